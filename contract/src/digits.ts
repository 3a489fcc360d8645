// Myanmar digits read as digits, by the app's number fields and the service alike: phones with a
// Burmese keyboard type ၀–၉, and many people type the letter ဝ (wa) for zero, which looks the
// same. Free of imports.
const MYANMAR_ZERO = 0x1040;
const MYANMAR_LETTER_WA = '\u101D';

/** The text with every Myanmar digit (and the letter ဝ) replaced by its Latin digit. */
export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= MYANMAR_ZERO && code <= MYANMAR_ZERO + 9) out += String(code - MYANMAR_ZERO);
    else if (ch === MYANMAR_LETTER_WA) out += '0';
    else out += ch;
  }
  return out;
}
