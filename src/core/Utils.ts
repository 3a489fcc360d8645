// Date texts, ages, rescaling and the weight picker's columns.
import { log, jsonText } from '../platform/log';

export type DateFormat = 'YYYY-MM-DD' | 'YYYY-MM-DD hh:mm:ss' | 'DD MMM YYYY' | 'DD MMM, YYYY';

export const MONTH_ABBREVIATIONS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

export class Utils {
  private constructor() {}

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
        return `${pad2(value.getDate())} ${MONTH_ABBREVIATIONS[value.getMonth()]} ${value.getFullYear()}`;
    }
  }

  static getAge(date: Date): number {
    const difference = Date.now() - date.getTime();
    return Math.abs(new Date(difference).getUTCFullYear() - 1970);
  }

  static rescale(value: number, min: number, max: number, scale: number): number {
    // Math.round rounds halves upward, towards plus infinity
    return Math.round(((value - min) / (max - min)) * scale);
  }

  static getBritishWeightMap(): { pounds: string[]; ounces: string[] } {
    return {
      pounds: Array.from({ length: 300 }, (_, i) => `${i} pounds`),
      ounces: Array.from({ length: 17 }, (_, i) => `${i} ounces`),
    };
  }
}
