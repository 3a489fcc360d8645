// Phone numbers: the canonical form accounts and limits key on. The numbers of the countries the
// app offers follow the contract's rule, the one the phone number screen applies, so the two
// never disagree; numbers of other countries follow their own numbering plan.
import { compactNumber, dialCodeOf, isPhoneDialCode, nationalPhoneNumber } from '@plenzo/contract/phone';
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

const CALLING_CODES: ReadonlySet<string> = new Set(
  getCountries().map((country) => '+' + getCountryCallingCode(country)),
);

/** Whether a dialling code ("+95") belongs to a country. */
export function isCountryCallingCode(code: string): boolean {
  return isPhoneDialCode(code) || CALLING_CODES.has(code);
}

/** The app's rule: with +95 one leading 0 of the number goes; then code and number are joined. */
export function joinPhoneNumber(countryCode: string, number: string): string {
  const local = countryCode === '+95' && number.startsWith('0') ? number.slice(1) : number;
  return countryCode + local;
}

export interface PhoneNumber {
  /** E.164, "+959771234567" */
  international: string;
  /** the national number alone, "9771234567": the dialling code followed by it is `international` */
  national: string;
}

/** A number of a country the app does not offer, by the numbering plan of that country. */
function byPlan(text: string): PhoneNumber | null {
  const parsed = parsePhoneNumberFromString(text);
  return parsed?.isValid() ? { international: parsed.number, national: parsed.nationalNumber } : null;
}

/**
 * The canonical form of a number typed for a dialling code, in any form the phone number screen
 * takes (with or without the trunk 0 or the dialling code, Myanmar digits, blanks and dashes), or
 * null when that country has no such number.
 */
export function phoneNumberOf(countryCode: string, typed: string): PhoneNumber | null {
  if (isPhoneDialCode(countryCode)) {
    const national = nationalPhoneNumber(countryCode, typed);
    return national === null ? null : { international: countryCode + national, national };
  }
  if (!CALLING_CODES.has(countryCode)) return null;
  const found = byPlan(joinPhoneNumber(countryCode, compactNumber(typed)));
  // the plan may read the digits as another country's number
  return found && found.international === countryCode + found.national ? found : null;
}

/**
 * The canonical form (E.164) of an international number ("+95 9…", "+95 09…"), or null when it
 * is no number of its country. The plus and a known dialling code come first.
 */
export function internationalForm(text: string): string | null {
  const compact = compactNumber(text);
  if (!/^\+[1-9]\d{6,16}$/.test(compact)) return null;
  const dialCode = dialCodeOf(compact);
  if (dialCode) return phoneNumberOf(dialCode, compact)?.international ?? null;
  return byPlan(compact)?.international ?? null;
}

/**
 * The block of numbers a canonical number belongs to for the send limit per destination: the
 * country code and every digit but the last four. Numbers bought for SMS fraud come in runs.
 */
export function numberBlock(canonical: string): string {
  return canonical.slice(0, -4);
}
