// The whole of one user's data: deleted at their word, or read page by page for the document
// handed to them.
import type { DishRecord, ExportedMealRecord } from '@plenzo/contract';
import type { Db } from '../db/types';
import { forgetLimits } from './limits';
import type { Lang } from '../domain/language';
import type { WeighIn } from '../domain/weightTrend';
import { dishesAfter, dishRecord } from './dishes';
import { leavePots } from './pots';
import { weightsAfter } from './weights';

/**
 * Deletes the user and everything kept about them: sessions, meals, own dishes, the pots nobody
 * else eats from, allowances, weights, codes sent to
 * their number and the counters kept for it (their buckets named by `buckets`).
 */
export async function deleteAccount(db: Db, userId: number, buckets: (phone: string) => string[]): Promise<void> {
  await db.transaction(async (tx) => {
    const user = await tx.get<{ phone_international: string }>('SELECT phone_international FROM users WHERE id = ?', [
      userId,
    ]);
    if (!user) return;
    const phone = user.phone_international;
    await tx.run('DELETE FROM phone_codes WHERE phone = ?', [phone]);
    await forgetLimits(tx, [...buckets(phone), `writes:${userId}`]);
    for (const table of ['auth_tokens', 'consumptions', 'allowances', 'weights', 'client_writes', 'account_exports']) {
      await tx.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
    }
    // own dishes go; a pot shared with others stays theirs
    await leavePots(tx, userId);
    await tx.run('DELETE FROM dishes WHERE user_id = ?', [userId]);
    await tx.run('DELETE FROM users WHERE id = ?', [userId]);
  });
}

/** Rows in one page of an export: read, written out and let go before the next is read. */
export const EXPORT_PAGE_ROWS = 500;

/** Pages of rows in order, each read after the last row of the one before. */
export async function* pagesOf<T>(read: (last: T | undefined) => Promise<T[]>, size: number): AsyncGenerator<T[]> {
  let last: T | undefined;
  for (;;) {
    const page = await read(last);
    if (page.length > 0) yield page;
    if (page.length < size) return;
    last = page[page.length - 1];
  }
}

/** Every meal of the user's, in order of time, page by page. */
export function mealPages(db: Db, userId: number, lang: Lang, size = EXPORT_PAGE_ROWS) {
  return pagesOf<ExportedMealRecord>(
    (last) =>
      db.all<ExportedMealRecord>(
        `SELECT c.id, c.kind, c.recipe_id AS "recipeId", coalesce(r.name_${lang}, c.name) AS "recipeName",
           c.consumed_at AS "consumedAt", c.calories, c.protein, c.carbohydrate, c.fat
         FROM consumptions c LEFT JOIN recipes r ON r.id = c.recipe_id
         WHERE c.user_id = ? ${last ? 'AND (c.consumed_at, c.id) > (?, ?)' : ''}
         ORDER BY c.consumed_at, c.id LIMIT ?`,
        last ? [userId, last.consumedAt, last.id, size] : [userId, size],
      ),
    size,
  );
}

/** Every weight of the user's, in order of day, page by page. */
export function weightPages(db: Db, userId: number, size = EXPORT_PAGE_ROWS) {
  return pagesOf<WeighIn>((last) => weightsAfter(db, userId, last?.date ?? '', size), size);
}

/** Every own dish of the user's, page by page, as the export writes them. */
export function dishPages(db: Db, userId: number, lang: Lang, size = EXPORT_PAGE_ROWS) {
  return pagesOf<DishRecord>(async (last) => {
    const rows = await dishesAfter(db, userId, last?.id ?? 0, size);
    return rows.map((d) => dishRecord(d, lang));
  }, size);
}
