// The Latin words a Burmese reader would meet, as the catalogue test and the browser walk count them.
import { LATIN_KEPT, latinWords } from './latinWords';

it.each([
  ['Burmese only', 'ကိုယ်အလေးချိန်', []],
  ['the kept words', 'BMI 22.5 - ပုံမှန်, 1200 kcal ကျန်ရှိ', []],
  ['figures with their units', 'သံဓာတ် 12 mg, ပရိုတိန်း 5.5g, -- mg', []],
  ['a Latin word', 'Apply Filter', ['Apply', 'Filter']],
  ['a unit without a figure', 'ml', ['ml']],
  ['what the user typed', 'Aye Chan ၏ အကောင့်', []],
])('%s', (_name, text, words) => {
  expect(latinWords(text, LATIN_KEPT, ['Aye Chan'])).toEqual(words);
});
