// Schemas shared by several routes.
import { z } from 'zod';
import { isDayKey, isLocalDateTime } from '../domain/dates';
import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '../domain/language';

/** Ids travel as numbers, and as text where the app writes them into a path. */
export const idParam = z.object({
  id: z
    .string()
    .regex(/^\d{1,9}$/, 'the id is a whole number')
    .transform(Number),
});

export const recordId = z.union([
  z.number().int().min(1).max(999_999_999),
  z
    .string()
    .regex(/^\d{1,9}$/, 'the id is a whole number')
    .transform(Number),
]);

export const dayKey = z.string().refine(isDayKey, 'a day is written YYYY-MM-DD');
export const localDateTime = z.string().refine(isLocalDateTime, 'a date and time is written YYYY-MM-DD hh:mm:ss');

export const languageId = z.union(
  [z.literal(1), z.literal(2), z.literal(LANGUAGE_ID_ENGLISH), z.literal(LANGUAGE_ID_BURMESE)],
  { error: 'languageId is 1, 2 or one of the two language ids' },
);

export const page = z.number().int().min(1).max(100_000).default(1);

export const meta = z.object({ current_page: z.number(), total_pages: z.number(), total_count: z.number() });

export const PAGE_SIZE = 10;

/** Paging figures; an empty result still has one (empty) page, so the app stops asking. */
export function pageMeta(pageNo: number, count: number) {
  return { current_page: pageNo, total_pages: Math.max(1, Math.ceil(count / PAGE_SIZE)), total_count: count };
}

/** `image` fields are lists of paths under "/api/". */
export function imageList(stored: string): string[] {
  return [`images/${stored}`];
}

/** Servings eaten: 0.5 to 10 in steps of 0.5, one when not given. */
export const servings = z
  .number()
  .min(0.5, 'servings are 0.5 to 10')
  .max(10, 'servings are 0.5 to 10')
  .refine((n) => Number.isInteger(n * 2), 'servings go in steps of 0.5')
  .default(1);
