// Phone numbers: the app's joining rule and the canonical form accounts and limits key on.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** The app's rule: with +95 one leading 0 of the number goes; then code and number are joined. */
export function joinPhoneNumber(countryCode: string, number: string): string {
  const local = countryCode === '+95' && number.startsWith('0') ? number.slice(1) : number;
  return countryCode + local;
}

/**
 * The canonical form (E.164) of an international number, or null when the numbering plan of
 * its country has no such number. Blanks, dashes, dots and brackets that people type between
 * digit groups are dropped; a trunk 0 written after the country code goes ("+95 09…" is
 * "+95 9…"); anything else, such as an unknown country code, makes the number invalid.
 */
export function internationalForm(text: string): string | null {
  const compact = text.replace(/[\s\-.()]/g, '');
  if (!/^\+[1-9]\d{6,16}$/.test(compact)) return null;
  const parsed = parsePhoneNumberFromString(compact);
  return parsed?.isValid() ? parsed.number : null;
}

/**
 * The block of numbers a canonical number belongs to for the send limit per destination: the
 * country code and every digit but the last four. Numbers bought for SMS fraud come in runs.
 */
export function numberBlock(canonical: string): string {
  return canonical.slice(0, -4);
}
