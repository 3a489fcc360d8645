/*
 * Checks the trend sentence and the shown form of a day key in English and Burmese. The language
 * is state shared through Strings, so each case sets it before asking for a text, and English is
 * put back after the last one.
 */
import { Strings, type LanguageCode } from '../../core/Strings';
import { logDayText, trendText } from './weightTrendText';

describe('weight log texts', () => {
  afterAll(() => Strings.setLanguage('en'));

  it.each<[LanguageCode, number | null, string]>([
    ['en', -1.26, 'Trend: -1.3 lb a week'],
    ['en', 0.5, 'Trend: +0.5 lb a week'],
    ['en', 0.02, 'Trend: 0 lb a week'],
    ['en', null, 'Add weights on two days or more to see your trend.'],
    ['my', -1.26, 'အပြောင်းအလဲ -1.3 ပေါင် တစ်ပတ်လျှင်'],
    ['my', 0.5, 'အပြောင်းအလဲ +0.5 ပေါင် တစ်ပတ်လျှင်'],
    ['my', null, 'အပြောင်းအလဲကို မြင်ရန် နှစ်ရက် သို့မဟုတ် ထို့ထက်ပို၍ ကိုယ်အလေးချိန် ထည့်ပါ။'],
  ])('in %s, a change of %p a week reads %p', (language, change, text) => {
    Strings.setLanguage(language);
    // Figures show one decimal with their sign, so -1.26 reads -1.3, while 0.02 rounds to a plain
    // 0 without a plus.
    expect(trendText(change)).toBe(text);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', '2027-01-03', '03 JAN 2027'],
    ['en', '2026-12-31', '31 DEC 2026'],
    ['en', '2028-02-29', '29 FEB 2028'],
    ['my', '2027-01-03', '03 ဇန်နဝါရီ 2027'],
    ['my', '2026-08-09', '09 ဩဂုတ် 2026'],
  ])('in %s, the day %s reads %p', (language, key, text) => {
    Strings.setLanguage(language);
    // The day keeps its leading zero and the month follows the language in force.
    expect(logDayText(key)).toBe(text);
  });
});
