/*
 * Checks totalTimeText against a table of cooking and preparation times, covering sums, the wrap
 * at midnight, absent fields and values outside a clock's range.
 */
import { totalTimeText, UNKNOWN_TIME, type RecipeTimes } from './recipeTime';

describe('totalTimeText', () => {
  // Each row holds the test's name, the times, prepOptional and the expected text. For the wrap,
  // 23:30 plus 1:00 is 1410 + 60 = 1470 minutes, and 1470 % 1440 leaves 30, so 00:30. The largest
  // total is 1439 + 1439 = 2878, which leaves 1438, so 23:58.
  it.each<[string, RecipeTimes, boolean, string]>([
    ['adds preparation to cooking', { cookHour: 1, cookMinute: 30, prepHour: 0, prepMinute: 45 }, true, '02:15'],
    ['wraps past midnight', { cookHour: 23, cookMinute: 30, prepHour: 1, prepMinute: 0 }, true, '00:30'],
    ['pads short totals', { cookHour: 0, cookMinute: 20, prepHour: 0, prepMinute: 30 }, true, '00:50'],
    ['details example', { cookHour: 0, cookMinute: 45, prepHour: 1, prepMinute: 20 }, false, '02:05'],
    ['rows count absent preparation as 0', { cookHour: 0, cookMinute: 5 }, true, '00:05'],
    ['rows count null preparation as 0', { cookHour: 2, cookMinute: 0, prepHour: null, prepMinute: 7 }, true, '02:07'],
    ['the largest in-range total', { cookHour: 23, cookMinute: 59, prepHour: 23, prepMinute: 59 }, false, '23:58'],
    ['details need the preparation fields', { cookHour: 1, cookMinute: 0 }, false, UNKNOWN_TIME],
    ['cooking hour absent', { cookMinute: 30 }, true, UNKNOWN_TIME],
    ['cooking minute out of range', { cookHour: 0, cookMinute: 75 }, true, UNKNOWN_TIME],
    ['cooking hour out of range', { cookHour: 24, cookMinute: 0 }, true, UNKNOWN_TIME],
    ['negative preparation', { cookHour: 1, cookMinute: 0, prepHour: -1, prepMinute: 0 }, true, UNKNOWN_TIME],
    ['fractional minutes', { cookHour: 1, cookMinute: 2.5 }, true, UNKNOWN_TIME],
  ])('%s', (_name, times, prepOptional, expected) => {
    expect(totalTimeText(times, prepOptional)).toBe(expected);
  });
});
