// Month arithmetic of the month calendar list: which months it offers, the weeks of a month,
// where each month lies in the list, and which months a scroll position shows.
import { Utils } from '../core/Utils';

export interface CalendarMonth {
  year: number;
  /** 0 for January */
  month: number;
}

/** `past` months before the month of `current`, that month, and `future` months after it. */
export function monthsAround(current: Date, past: number, future: number): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let i = -past; i <= future; i++) {
    const first = new Date(current.getFullYear(), current.getMonth() + i, 1);
    months.push({ year: first.getFullYear(), month: first.getMonth() });
  }
  return months;
}

/** The `YYYY-MM-DD` text of a day of a month. */
export function dayText(year: number, month: number, day: number): string {
  const date = new Date(year, month, day);
  date.setFullYear(year);
  return Utils.dateToFormatedString(date, 'YYYY-MM-DD');
}

/** Weeks of a month from Sunday to Saturday; days of the neighbouring months are null. */
export function weeksOf({ year, month }: CalendarMonth): (number | null)[][] {
  const firstWeekday = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: firstWeekday }, () => null),
    ...Array.from({ length }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface MonthLayout {
  offset: number;
  length: number;
}

/** Position of each month in the list, given the fixed heights of its parts. */
export function monthLayouts(months: CalendarMonth[], headerHeight: number, rowHeight: number): MonthLayout[] {
  let offset = 0;
  return months.map((m) => {
    const length = headerHeight + weeksOf(m).length * rowHeight;
    const layout = { offset, length };
    offset += length;
    return layout;
  });
}

/** Indexes of the months that show at least in part in a viewport of `height` scrolled to `offset`. */
export function visibleMonths(layouts: MonthLayout[], offset: number, height: number): number[] {
  const end = offset + height;
  const shown: number[] = [];
  layouts.forEach((l, index) => {
    if (l.offset < end && l.offset + l.length > offset) shown.push(index);
  });
  return shown;
}
