import { toLatinDigits } from './digits';
import { my } from './strings/my';

describe('toLatinDigits', () => {
  it.each([
    ['၀၉၁၂၃၄၅၆၇၈', '0912345678'],
    ['ဝ၉၇၅', '0975'],
    ['09 ၇၅-1', '09 75-1'],
    ['', ''],
    ['abc', 'abc'],
  ])('%s → %s', (input, expected) => expect(toLatinDigits(input)).toBe(expected));
});

describe('figures in Burmese texts', () => {
  // the app's own figures are Latin: a Myanmar digit in a Burmese text would sit beside them
  it('the Burmese catalogue writes its figures in Latin digits', () => {
    const withMyanmarDigits = Object.entries(my).filter(([, text]) => /[\u1040-\u1049]/.test(text));
    expect(withMyanmarDigits).toEqual([]);
  });
});
