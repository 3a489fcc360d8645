/*
 * Checks that Myanmar digits and the letter ဝ turn Latin while other characters stay.
 */
import { toLatinDigits } from './digits';

describe('toLatinDigits', () => {
  it.each([
    ['၀၉၁၂၃၄၅၆၇၈', '0912345678'],
    ['ဝ၉၇၅', '0975'],
    ['09 ၇၅-1', '09 75-1'],
    ['', ''],
    ['abc', 'abc'],
  ])('%s → %s', (input, expected) => expect(toLatinDigits(input)).toBe(expected));
});
