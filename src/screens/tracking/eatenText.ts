// Texts of a record on the home screen: its servings, the time it was eaten, its kcal.
import { Utils } from '../../core/Utils';
import type { Consumption } from '../../service/records';

/** "×1.5" for any servings but one; nothing for one or none given. */
export function servingsMark(servings: number | undefined): string {
  return typeof servings === 'number' && Number.isFinite(servings) && servings !== 1 ? '×' + String(servings) : '';
}

/** "08:30" of a "YYYY-MM-DD hh:mm:ss" record, or nothing. */
export function eatenTime(consumedAt: string | undefined): string {
  const match = typeof consumedAt === 'string' ? /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/.exec(consumedAt) : null;
  return match?.[1] ?? '';
}

/** The kcal as the service gave them, or nothing. */
export function kcalText(calories: number | undefined | null): string {
  return typeof calories === 'number' && Number.isFinite(calories) ? String(calories) : '';
}

/** The shown day at the current time of day, as a record's `consumedAt`. */
export function atTimeOfDayNow(day: Date, now: Date = new Date()): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
}

export type { Consumption };

/** A meal's `consumedAt` text for one eaten now on the day of `day`. */
export function eatenNowOn(day: Date): string {
  return Utils.dateToFormatedString(atTimeOfDayNow(day), 'YYYY-MM-DD hh:mm:ss');
}
