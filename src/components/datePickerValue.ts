// The date pickers' value: a "YYYY-MM-DD" text outside, a local date inside.
import { Utils } from '../core/Utils';

const DAY_TEXT = /^(\d{1,6})-(\d{2})-(\d{2})$/;

/**
 * Noon of the local day that the text names (noon keeps the day clear of time-zone shifts at
 * midnight); today's noon when the text names no day.
 */
export function dayTextToDate(text: string | undefined): Date {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  const match = text ? DAY_TEXT.exec(text) : null;
  // setFullYear, since the Date constructor reads years below 100 as 19xx
  if (match) date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

export function dateToDayText(date: Date): string {
  return Utils.dateToFormatedString(date, 'YYYY-MM-DD');
}
