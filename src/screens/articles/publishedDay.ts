// The publication day of an article as the list and the details screen write it ("05 MAR 2000").
// The service writes `published_date` as day/month/year, a blank, then the time of day
// ("05/03/2000 14:30:00"). The texts are read by hand rather than by the engine's date parser,
// whose handling of non-ISO texts differs between engines.
import { Utils } from '../../core/Utils';

const WHOLE_NUMBER = /^\d+$/;

function wholeNumbers(pieces: string[], count: number): number[] | null {
  if (pieces.length !== count || !pieces.every((p) => WHOLE_NUMBER.test(p))) return null;
  return pieces.map(Number);
}

/** A local date-time from calendar fields, or an invalid date when the fields name no real day or time. */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  if (hours > 23 || minutes > 59 || seconds > 59) return new Date(NaN);
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  // setFullYear keeps years below 100 as written instead of reading them as 19xx
  date.setFullYear(year, month - 1, day);
  // a 31/02 rolls over into March: such a day does not exist
  const dayHolds = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return dayHolds ? date : new Date(NaN);
}

/** "day/month/year" as [year, month, day], or null when it is not written so. */
function readDatePart(datePart: string | undefined): [number, number, number] | null {
  const numbers = wholeNumbers((datePart ?? '').split('/'), 3);
  if (!numbers) return null;
  const [day, month, year] = numbers;
  return [year, month, day];
}

/** "hh:mm:ss" (seconds may be left out) as [hours, minutes, seconds], or null. */
function readTimePart(timePart: string): [number, number, number] | null {
  const pieces = timePart.split(':');
  const numbers = wholeNumbers(pieces, pieces.length === 2 ? 2 : 3);
  if (!numbers) return null;
  const [hours, minutes, seconds = 0] = numbers;
  return [hours, minutes, seconds];
}

/**
 * The instant the list reads from `published_date`: the date part with its time of day, in local
 * time. Without a time part the day itself is taken (midnight), so such a row still shows its
 * day; a text that cannot be read gives an invalid date.
 */
export function publishedInstant(publishedDate: string | undefined): Date {
  const [datePart, timePart] = (publishedDate ?? '').split(' ');
  const day = readDatePart(datePart);
  if (!day) return new Date(NaN);
  if (timePart === undefined || timePart === '') return localDate(...day);
  const time = readTimePart(timePart);
  return time ? localDate(...day, ...time) : new Date(NaN);
}

/** The day the details screen reads: only the part before the first blank counts. */
export function publishedDayOnly(publishedDate: string | undefined): Date {
  const day = readDatePart((publishedDate ?? '').split(' ')[0]);
  return day ? localDate(...day) : new Date(NaN);
}

/** The list row's day text; an unreadable text shows the current date, as every date text does. */
export function listPublishedDayText(publishedDate: string | undefined): string {
  return Utils.dateToFormatedString(publishedInstant(publishedDate), 'DD MMM YYYY');
}

/** The details screen's day text, from the date part alone. */
export function detailsPublishedDayText(publishedDate: string | undefined): string {
  return Utils.dateToFormatedString(publishedDayOnly(publishedDate), 'DD MMM YYYY');
}
