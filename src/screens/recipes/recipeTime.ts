// A recipe's total time (cooking plus preparation) as a 24-hour clock text "HH:mm".

/** Shown instead of a time that would be wrong: a field missing or outside a clock's range. */
export const UNKNOWN_TIME = '--:--';

const MINUTES_PER_DAY = 24 * 60;

export interface RecipeTimes {
  cookHour?: number | null;
  cookMinute?: number | null;
  prepHour?: number | null;
  prepMinute?: number | null;
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

function inRange(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/**
 * The cooking time read as a clock time, moved on by the preparation hours and minutes; a total
 * of a day or more wraps past midnight. With `prepOptional` (the search rows) an absent
 * preparation field counts as 0; otherwise every field must be there.
 */
export function totalTimeText(times: RecipeTimes, prepOptional: boolean): string {
  const prepHour = prepOptional ? (times.prepHour ?? 0) : times.prepHour;
  const prepMinute = prepOptional ? (times.prepMinute ?? 0) : times.prepMinute;
  if (
    !inRange(times.cookHour, 23) ||
    !inRange(times.cookMinute, 59) ||
    !inRange(prepHour, 23) ||
    !inRange(prepMinute, 59)
  ) {
    return UNKNOWN_TIME;
  }
  // clock arithmetic on minutes rather than on a date, so no daylight-saving jump can shift it
  const total = (times.cookHour * 60 + times.cookMinute + prepHour * 60 + prepMinute) % MINUTES_PER_DAY;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
