// Day keys are the phone's local calendar days, sent as wall-clock texts. The service stores
// and groups them as they come, with no time-zone conversion.

import { daysInMonth } from '@plenzo/contract/dates';

export { daysInMonth, isDayKey, isLocalDateTime } from '@plenzo/contract/dates';

/** The first and last day keys of a month. */
export function monthDays(year: number, month: number): { first: string; last: string } {
  const mm = String(month).padStart(2, '0');
  return { first: `${year}-${mm}-01`, last: `${year}-${mm}-${String(daysInMonth(year, month)).padStart(2, '0')}` };
}

// Making a date format costs far more than using one, and the service asks in a few zones only.
const dayFormats = new Map<string, Intl.DateTimeFormat>();
function dayFormatIn(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** The calendar day of an instant in a time zone, as a day key. */
export function dayKeyIn(timeZone: string, epochMs: number): string {
  const parts = dayFormatIn(timeZone).formatToParts(new Date(epochMs));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** Whole years between a birth day and a day, both day keys. */
export function ageOn(birthDay: string, day: string): number {
  const [by, bm, bd] = birthDay.split('-').map(Number) as [number, number, number];
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}

/** "YYYY-MM-DD hh:mm:ss" as the app shows article dates: "DD/MM/YYYY hh:mm:ss". */
export function dayFirst(localDateTime: string): string {
  const [date = '', time = '00:00:00'] = localDateTime.split(' ');
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y} ${time}`;
}
