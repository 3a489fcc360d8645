// The calendar day a limit on a number counts in: Myanmar's (UTC+06:30, no summer time) for a
// Myanmar number, whose owner's day ends at midnight there; UTC's for any other number.
const DAY_MS = 24 * 60 * 60 * 1000;
const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;

export const isMyanmarNumber = (canonical: string): boolean => canonical.startsWith('+95');

/** When the day of `at` began for the number (milliseconds since 1970, UTC). */
export function numberDayStart(canonical: string, at: number): number {
  const offset = isMyanmarNumber(canonical) ? MYANMAR_OFFSET_MS : 0;
  return Math.floor((at + offset) / DAY_MS) * DAY_MS - offset;
}
