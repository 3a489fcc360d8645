// Marks of the nutrition calendar: a day whose intake came within 5 % of its allowance gets a thin
// green border, any other day with intake a light-grey fill.
import { StyleSheet } from 'react-native';
import { COLOR_BLACK, COLOR_LIGHT_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import type { DayMark, MarkedDates } from '../../components/CalendarList';
import type { MonthDay } from '../../service/records';

export const MARK_ON_TARGET: DayMark = {
  containerStyle: { borderWidth: StyleSheet.hairlineWidth, borderColor: COLOR_PRIMARY },
  textStyle: { color: COLOR_BLACK },
};

export const MARK_OFF_TARGET: DayMark = {
  containerStyle: { backgroundColor: COLOR_LIGHT_GRAY },
  textStyle: { color: COLOR_BLACK },
};

/** The mark of one day record, or null when nothing was consumed that day. */
export function markOf(record: MonthDay): DayMark | null {
  const { consumed } = record;
  if (!consumed) return null;
  const allowed = Number(record.allowed);
  const tolerance = (allowed / 100) * 5;
  const onTarget = consumed > allowed - tolerance && consumed < allowed + tolerance;
  return onTarget ? MARK_ON_TARGET : MARK_OFF_TARGET;
}

/**
 * A fresh copy of the marks with one monthly reply merged in, record by record; a later record of
 * a day replaces its earlier mark, a record without intake leaves it. A reply that is not a list
 * adds nothing.
 */
export function mergeMonth(marks: MarkedDates, reply: unknown): MarkedDates {
  const merged: Record<string, DayMark> = { ...marks };
  if (!Array.isArray(reply)) return merged;
  for (const record of reply as MonthDay[]) {
    if (!record || typeof record.date !== 'string') continue;
    const mark = markOf(record);
    if (mark) merged[record.date] = mark;
  }
  return merged;
}

/** The key of a month in the set of received months: month number from 0, a hyphen, the year. */
export function monthKey(date: Date): string {
  return `${date.getMonth()}-${date.getFullYear()}`;
}
