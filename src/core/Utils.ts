// Date texts, ages, rescaling and the weight picker's columns.
import { log, jsonText } from '../platform/log';
import { Strings } from './Strings';
import { MONTH_KEYS, WEEKDAY_KEYS } from './strings/calendarKeys';

export type DateFormat = 'YYYY-MM-DD' | 'YYYY-MM-DD hh:mm:ss' | 'DD MMM YYYY' | 'DD MMM, YYYY';

/** The month's name in the current language ("DEC", "ဒီဇင်ဘာ"); `month` counts from 0. */
export function monthName(month: number): string {
  return Strings[MONTH_KEYS[month]];
}

/** The calendar's column heads in the current language, Sunday first. */
export function weekdayNames(): string[] {
  return WEEKDAY_KEYS.map((key) => Strings[key]);
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

export class Utils {
  private constructor() {}

  /**
   * Works from local-time fields. An invalid date, a value that is no Date at run time, or the
   * epoch itself is logged and replaced by the current moment, so the caller still gets a text.
   */
  static dateToFormatedString(date: Date, format: DateFormat): string {
    let value = date;
    const time = date instanceof Date ? date.getTime() : NaN;
    if (Number.isNaN(time) || time === 0) {
      log.info('Date is not well formed: ' + jsonText(date));
      value = new Date();
    }
    const day = `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
    switch (format) {
      case 'YYYY-MM-DD':
        return day;
      case 'YYYY-MM-DD hh:mm:ss':
        return `${day} ${pad2(value.getHours())}:${pad2(value.getMinutes())}:${pad2(value.getSeconds())}`;
      case 'DD MMM YYYY':
      case 'DD MMM, YYYY':
        return `${pad2(value.getDate())} ${monthName(value.getMonth())} ${value.getFullYear()}`;
    }
  }

  /**
   * Reads the elapsed milliseconds as a date counted from 1970 and takes its year: 20 years and a
   * day lands in 1990, giving 20. A date six months ahead lands in 1969, which the absolute value
   * turns into 1.
   */
  static getAge(date: Date): number {
    const difference = Date.now() - date.getTime();
    return Math.abs(new Date(difference).getUTCFullYear() - 1970);
  }

  /**
   * Maps min to 0 and max to scale without clamping: 35 in the range 25 to 30 with scale 100 gives
   * 200. min and max must differ.
   */
  static rescale(value: number, min: number, max: number, scale: number): number {
    // Math.round rounds halves upward, towards plus infinity
    return Math.round(((value - min) / (max - min)) * scale);
  }

  /**
   * An entry's index equals its number, so a picker position doubles as the value; the units are
   * in the language current at the call.
   */
  static getBritishWeightMap(): { pounds: string[]; ounces: string[] } {
    return {
      pounds: Array.from({ length: 300 }, (_, i) => `${i} ${Strings.UNIT_POUNDS}`),
      ounces: Array.from({ length: 17 }, (_, i) => `${i} ${Strings.UNIT_OUNCES}`),
    };
  }
}
