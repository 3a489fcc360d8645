// Phone numbers: the app's joining rule and the international form the sign-in service keys on.

/** The app's rule: with +95 one leading 0 of the number goes; then code and number are joined. */
export function joinPhoneNumber(countryCode: string, number: string): string {
  const local = countryCode === '+95' && number.startsWith('0') ? number.slice(1) : number;
  return countryCode + local;
}

/**
 * The international form: a plus and 8 to 15 digits. Blanks, dashes, dots and brackets that
 * people type between digit groups are dropped; anything else makes the number invalid.
 */
export function internationalForm(text: string): string | null {
  const compact = text.replace(/[\s\-.()]/g, '');
  return /^\+[1-9]\d{7,14}$/.test(compact) ? compact : null;
}
