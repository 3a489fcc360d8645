// Calendar days of the tracking screens: keys, steps, the day as the screens name it, and day
// texts read back as local days.
import { Utils } from '../../core/Utils';

/** The `YYYY-MM-DD` key of the local calendar day that holds `date` (the per-day cache's key). */
export { dayKey } from '../../service/useDayCache';

/** The day as the screens name it, "DD MMM, YYYY" in the catalogue's language. */
export const dayText = (date: Date): string => Utils.dateToFormatedString(date, 'DD MMM, YYYY');

/** The same time of day, `days` calendar days later (earlier when negative); month and year ends roll over. */
export function stepDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * A `YYYY-MM-DD` text as local midnight of that day. Reading it with `new Date(text)` would take
 * it as UTC and land on the day before west of Greenwich.
 */
export function dayFromText(text: string): Date {
  const match = /^(\d{1,6})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return new Date(NaN);
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // two-digit years would otherwise be read as 19xx
  day.setFullYear(Number(match[1]));
  return day;
}
