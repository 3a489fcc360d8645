/*
 * Pins the date texts, ages, rescaled values and picker columns that Utils returns, and how a new
 * user record fills up. The texts depend on the current language, which is state shared through
 * Strings, so English is set before each test and the Burmese cases switch it themselves. Expected
 * dates are in local time, and the case around midnight holds only when the run uses Yangon's
 * offset of six and a half hours.
 */
import { Utils } from './Utils';
import { createUser } from './User';
import { Strings } from './Strings';

beforeEach(() => Strings.setLanguage('en'));

describe('Utils.dateToFormatedString', () => {
  const march5 = new Date(2000, 2, 5, 14, 7, 9);

  // The Date constructor counts months from 0, so 11 is December and 7 is August.
  it.each([
    [new Date(2026, 11, 22), '22 ဒီဇင်ဘာ 2026'],
    [new Date(2000, 0, 5), '05 ဇန်နဝါရီ 2000'],
    [new Date(2024, 7, 31), '31 ဩဂုတ် 2024'],
  ])('writes the day %p in Burmese as %s, with its figures as they are', (date, expected) => {
    Strings.setLanguage('my');
    expect(Utils.dateToFormatedString(date, 'DD MMM YYYY')).toBe(expected);
  });

  it.each([
    ['YYYY-MM-DD', march5, '2000-03-05'],
    ['YYYY-MM-DD hh:mm:ss', march5, '2000-03-05 14:07:09'],
    ['DD MMM YYYY', march5, '05 MAR 2000'],
    ['DD MMM, YYYY', march5, '05 MAR 2000'],
    ['YYYY-MM-DD hh:mm:ss', new Date(2021, 11, 31, 23, 5, 0), '2021-12-31 23:05:00'],
    ['YYYY-MM-DD hh:mm:ss', new Date(2021, 0, 1, 0, 0, 1), '2021-01-01 00:00:01'],
    ['DD MMM YYYY', new Date(2024, 8, 30), '30 SEP 2024'],
  ] as const)('%s of %p is %s', (format, date, expected) => {
    expect(Utils.dateToFormatedString(date, format)).toBe(expected);
  });

  it('does not pad a year below 1000', () => {
    const date = new Date(2000, 0, 2);
    date.setFullYear(987);
    expect(Utils.dateToFormatedString(date, 'YYYY-MM-DD')).toBe('987-01-02');
  });

  it.each([
    ['an invalid date', new Date('not a date')],
    ['the 1970 epoch', new Date(0)],
  ])('uses the current date and time for %s', (_label, date) => {
    // The fallback reads the clock, so the clock is frozen to give one exact text to compare with.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30, 15) });
    try {
      expect(Utils.dateToFormatedString(date, 'YYYY-MM-DD hh:mm:ss')).toBe('2026-12-23 09:30:15');
    } finally {
      // Runs even when the expectation fails, so the frozen clock does not reach the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('takes fields in local time: a quarter past midnight in Yangon is still the day before in UTC', () => {
    // 17:45 UTC on 31 January plus 6:30 is 00:15 on 1 February, so both the day and the month
    // differ from UTC.
    const instant = new Date(Date.UTC(2026, 0, 31, 17, 45, 0));
    expect(Utils.dateToFormatedString(instant, 'YYYY-MM-DD hh:mm:ss')).toBe('2026-02-01 00:15:00');
    expect(Utils.dateToFormatedString(instant, 'DD MMM YYYY')).toBe('01 FEB 2026');
  });
});

describe('Utils.getAge', () => {
  const DAY = 24 * 3600 * 1000;
  // The extra days keep a case clear of the birthday itself, where the leap days in the span could
  // move the result by a year.
  const yearsAgo = (years: number, extraDays: number) => {
    const date = new Date();
    date.setFullYear(date.getFullYear() - years);
    return new Date(date.getTime() - extraDays * DAY);
  };

  it.each([
    ['20 years and one day ago', yearsAgo(20, 1), 20],
    ['six months ahead', new Date(Date.now() + 182 * DAY), 1],
    ['one day ago', new Date(Date.now() - DAY), 0],
    ['35 years and 40 days ago', yearsAgo(35, 40), 35],
  ])('of a date %s is %i', (_label, date, age) => {
    expect(Utils.getAge(date)).toBe(age);
  });
});

describe('Utils.rescale', () => {
  // The columns are value, min, max, scale and result. For 10 the sum is (10 - 18.4) / 6.5 * 100,
  // about -129.2, which rounds to -129: values outside the range are not clamped.
  it.each([
    [18.4, 18.4, 24.9, 100, 0],
    [24.9, 18.4, 24.9, 100, 100],
    [21.65, 18.4, 24.9, 100, 50],
    [10, 18.4, 24.9, 100, -129],
    [30, 25, 30, 100, 100],
    [35, 25, 30, 100, 200],
    [0.5, 0, 1, 1, 1],
    [-0.5, 0, 1, 1, -0],
  ])('rescale(%p, %p, %p, %p) is %p', (value, min, max, scale, expected) => {
    // toBe tells -0 from 0, so the last row passes only with the -0 that Math.round(-0.5) returns.
    expect(Utils.rescale(value, min, max, scale)).toBe(expected);
  });
});

describe('Utils.getBritishWeightMap', () => {
  it('names the units in Burmese', () => {
    Strings.setLanguage('my');
    const { pounds, ounces } = Utils.getBritishWeightMap();
    expect([pounds[130], ounces[16]]).toEqual(['130 ပေါင်', '16 အောင်စ']);
  });

  it('offers 0 to 299 pounds and 0 to 16 ounces, with no singular form', () => {
    const { pounds, ounces } = Utils.getBritishWeightMap();
    expect(pounds).toHaveLength(300);
    expect(ounces).toHaveLength(17);
    expect([pounds[0], pounds[1], pounds[299]]).toEqual(['0 pounds', '1 pounds', '299 pounds']);
    expect([ounces[0], ounces[16]]).toEqual(['0 ounces', '16 ounces']);
  });
});

describe('User', () => {
  it('starts with every field unset and keeps the order in which fields are filled', () => {
    const user = createUser();
    expect(JSON.stringify(user)).toBe('{}');
    user.languageId = 'x';
    user.phoneCountryCode = '+95';
    user.phoneNumber = '9123';
    user.deviceId = 'd';
    user.fcm = 'f';
    // Object.keys lists names like these in the order they were added, which JSON.stringify
    // follows too.
    expect(Object.keys(user)).toEqual(['languageId', 'phoneCountryCode', 'phoneNumber', 'deviceId', 'fcm']);
  });
});
