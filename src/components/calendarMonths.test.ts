/*
 * Checks the month arithmetic on fixed dates: the range of months on offer, the split into weeks,
 * the position of each month in the list and the text of a day. Months count from 0, as in `Date`,
 * so `month: 1` is February.
 */
import { dayText, monthLayouts, monthsAround, visibleMonths, weeksOf } from './calendarMonths';

describe('calendar months', () => {
  // Two months back, the opening month and eleven ahead make 14. Opening on the 29th must not
  // matter, since each month is built from its first day.
  it('offers months across year ends around the opening month', () => {
    const months = monthsAround(new Date(2000, 1, 29), 2, 11);
    expect(months[0]).toEqual({ year: 1999, month: 11 });
    expect(months[2]).toEqual({ year: 2000, month: 1 });
    expect(months[months.length - 1]).toEqual({ year: 2001, month: 0 });
    expect(months).toHaveLength(14);
  });

  it.each([
    // February 2000 starts on a Tuesday and has 29 days
    [{ year: 2000, month: 1 }, 5, [null, null, 1, 2, 3, 4, 5], [27, 28, 29, null, null, null, null]],
    // February 2015 starts on a Sunday and has 28 days: exactly four weeks
    [{ year: 2015, month: 1 }, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    // August 2026 starts on a Saturday: six weeks
    [{ year: 2026, month: 7 }, 6, [null, null, null, null, null, null, 1], [30, 31, null, null, null, null, null]],
  ])('weeks of %p', (month, count, first, last) => {
    const weeks = weeksOf(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
  });

  it('finds the months that show in part in the viewport', () => {
    const months = [
      { year: 2000, month: 0 },
      { year: 2000, month: 1 },
      { year: 2000, month: 2 },
    ];
    const layouts = monthLayouts(months, 100, 10); // 6, 5 and 5 weeks: 160, 150, 150 tall
    expect(layouts.map((l) => l.offset)).toEqual([0, 160, 310]);
    expect(visibleMonths(layouts, 0, 100)).toEqual([0]);
    // The view from 100 to 200 cuts January (0 to 160) and February (160 to 310).
    expect(visibleMonths(layouts, 100, 100)).toEqual([0, 1]);
    // Edges that only touch do not count: January ends at 160 and March starts at 310, so February
    // shows alone.
    expect(visibleMonths(layouts, 160, 150)).toEqual([1]);
    expect(visibleMonths(layouts, 0, 1000)).toEqual([0, 1, 2]);
  });

  // Month and day are padded to two digits, the year is not: 999 stays three digits long.
  it.each([
    [2000, 2, 5, '2000-03-05'],
    [999, 11, 31, '999-12-31'],
  ])('day text of %p-%p-%p', (year, month, day, text) => {
    expect(dayText(year, month, day)).toBe(text);
  });
});
