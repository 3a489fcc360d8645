// Burmese as the app sends it: Zawgyi converted, the marks of a syllable in one order.
import { inStorageOrder, toUnicodeBurmese } from './myanmarText';

describe('toUnicodeBurmese', () => {
  // [typed, sent]
  it.each([
    ['Zawgyi ျမန္မာ', 'ျမန္မာ', 'မြန်မာ'],
    ['Zawgyi ေက်ာင္း', 'ေက်ာင္း', 'ကျောင်း'],
    ['Zawgyi ငါးေၾကာ္', 'ငါးေၾကာ္', 'ငါးကြော်'],
    ['Zawgyi မုန္႔ဟင္းခါး', 'မုန္႔ဟင္းခါး', 'မုန့်ဟင်းခါး'],
    ['Zawgyi among Latin and figures', 'Aye ျမန္မာ 123', 'Aye မြန်မာ 123'],
    ['Unicode that the detector alone would take for Zawgyi', 'ကြက်ဥ', 'ကြက်ဥ'],
    ['Unicode ကျွန်ုပ်, its asat before the u kept', 'ကျွန်ုပ်', 'ကျွန်ုပ်'],
    ['Latin text', 'Chicken soup', 'Chicken soup'],
    ['nothing', '', ''],
  ])('%s', async (_name, typed, sent) => {
    await expect(toUnicodeBurmese(typed)).resolves.toBe(sent);
  });
});

describe('inStorageOrder', () => {
  // one word, its marks typed in two orders that look the same
  it.each([
    ['dot below before asat', 'ထည\u103a\u1037', 'ထည\u1037\u103a'],
    ['u before i', 'က\u102f\u102d', 'က\u102d\u102f'],
    ['wa medial before ya', 'က\u103d\u103b', 'က\u103b\u103d'],
    ['ha medial before wa', 'မ\u103e\u103d', 'မ\u103d\u103e'],
    ['dot below before u', 'န\u1037\u102f', 'န\u102f\u1037'],
    ['anusvara before u', 'က\u1036\u102f', 'က\u102f\u1036'],
    ['visarga before aa', 'ခ\u1038\u102b', 'ခ\u102b\u1038'],
  ])('%s reads as the stored order', (_name, typed, stored) => {
    expect(inStorageOrder(typed)).toBe(stored);
    expect(inStorageOrder(stored)).toBe(stored);
  });

  it('composes to NFC', () => {
    expect(inStorageOrder('e\u0301')).toBe('\u00e9');
  });
});
