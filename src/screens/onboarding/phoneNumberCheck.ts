// Whether a typed number can be a mobile number of the chosen country, before a code is asked
// for. Myanmar digits (and the letter ဝ typed for zero) count as digits; the blanks, dashes, dots
// and brackets that people type between digit groups are dropped.
import { toLatinDigits } from '../../core/digits';

const SEPARATORS = /[\s\-.()]/g;
// after one leading 0 is dropped: 9, then 7 to 9 digits
const MYANMAR_MOBILE = /^9\d{7,9}$/;
const OTHER_NUMBER = /^\d{6,14}$/;

/**
 * The number in Latin digits without separators (a leading 0 kept: the code screen drops it for
 * Myanmar), or null when it cannot be a number of that country.
 */
export function checkedPhoneNumber(phoneCountryCode: string, typed: string): string | null {
  const digits = toLatinDigits(typed).replace(SEPARATORS, '');
  if (phoneCountryCode === '+95') {
    const national = digits.startsWith('0') ? digits.slice(1) : digits;
    return MYANMAR_MOBILE.test(national) ? digits : null;
  }
  return OTHER_NUMBER.test(digits) ? digits : null;
}
