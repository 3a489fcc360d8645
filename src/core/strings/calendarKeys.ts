// The catalogue keys of the month names, January first, and of the weekday heads, Sunday first.
import type { StringKey } from './en';

export const MONTH_KEYS: readonly StringKey[] = [
  'MONTH_JAN',
  'MONTH_FEB',
  'MONTH_MAR',
  'MONTH_APR',
  'MONTH_MAY',
  'MONTH_JUN',
  'MONTH_JUL',
  'MONTH_AUG',
  'MONTH_SEP',
  'MONTH_OCT',
  'MONTH_NOV',
  'MONTH_DEC',
];

export const WEEKDAY_KEYS: readonly StringKey[] = [
  'WEEKDAY_SUN',
  'WEEKDAY_MON',
  'WEEKDAY_TUE',
  'WEEKDAY_WED',
  'WEEKDAY_THU',
  'WEEKDAY_FRI',
  'WEEKDAY_SAT',
];
