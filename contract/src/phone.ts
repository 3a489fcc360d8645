// Phone numbers, read by one rule on the phone number screen and in the service, so that a number
// the screen lets through is never refused by the service, and every form the service takes is
// taken on the screen. Free of imports beside the contract's own, so the app can bundle it.
//
// A number is typed for a chosen dialling code in any of the forms people use: "09 771 234 567",
// "9771234567", "+95 9771234567", "+95 09771234567", "95 9771234567", in Myanmar digits too, with
// blanks, dashes, dots or brackets between the groups. Its canonical form is the national number
// alone (Latin digits, no trunk 0): the dialling code followed by it is the E.164 number.
import { toLatinDigits } from './digits';

/** The dialling codes whose numbering plan this rule knows: the countries the app offers. */
export const PHONE_DIAL_CODES = ['+95', '+1'] as const;
export type PhoneDialCode = (typeof PHONE_DIAL_CODES)[number];

export function isPhoneDialCode(code: string): code is PhoneDialCode {
  return (PHONE_DIAL_CODES as readonly string[]).includes(code);
}

/**
 * Myanmar's mobile ranges: the first digits of the national number (after the trunk 0) and the
 * lengths a number of that range has. Only mobiles take an SMS, so only they sign in.
 */
const MYANMAR_MOBILE_RANGES: readonly (readonly [prefixes: string, lengths: readonly number[]])[] = [
  ['170 171', [7]],
  ['920 921 922 923 924', [8]],
  ['925 926', [10]],
  ['930 931 932 933 936', [9]],
  ['934', [10]],
  ['940 942 944 945', [10]],
  ['941 943 947 949 9488', [9]],
  ['950 951 952 953 954 955 956', [8]],
  ['960 962 963 964 965 966 967 968 969', [8, 10]],
  ['961', [8, 9, 10]],
  ['973', [9]],
  ['9740 975 976 977 978 979', [10]],
  ['980 981 982 983 984 985 986 987 990 999', [8]],
  ['988 989 998', [8, 10]],
  ['991', [9]],
  ['994 995 996 997', [10]],
];

const MYANMAR_LENGTHS = new Map<string, readonly number[]>(
  MYANMAR_MOBILE_RANGES.flatMap(([prefixes, lengths]) => prefixes.split(' ').map((p) => [p, lengths] as const)),
);

function isMyanmarMobile(national: string): boolean {
  if (!/^\d+$/.test(national)) return false;
  const lengths = MYANMAR_LENGTHS.get(national.slice(0, 4)) ?? MYANMAR_LENGTHS.get(national.slice(0, 3));
  return lengths !== undefined && lengths.includes(national.length);
}

// The North American plan: area code and exchange each start with 2 to 9 and are not an N11
// service code (such as 911).
const NORTH_AMERICAN = /^[2-9](?!11)\d\d[2-9](?!11)\d{6}$/;

interface Plan {
  /** one trunk prefix that a national number may be written with */
  trunk: string;
  valid: (national: string) => boolean;
}

const PLANS: Readonly<Record<PhoneDialCode, Plan>> = {
  '+95': { trunk: '0', valid: isMyanmarMobile },
  '+1': { trunk: '1', valid: (national) => NORTH_AMERICAN.test(national) },
};

const SEPARATORS = /[\s\-.()]/g;

/** The number in Latin digits, without the blanks, dashes, dots and brackets between its groups. */
export function compactNumber(typed: string): string {
  return toLatinDigits(typed).replace(SEPARATORS, '');
}

function validNational(plan: Plan, digits: string): string | null {
  if (plan.valid(digits)) return digits;
  const untrunked = digits.startsWith(plan.trunk) ? digits.slice(plan.trunk.length) : null;
  return untrunked !== null && plan.valid(untrunked) ? untrunked : null;
}

/**
 * The canonical national number of `typed` for the dialling code, or null when it is no mobile
 * number of that country. The dialling code may be typed in front, with or without its plus.
 */
export function nationalPhoneNumber(dialCode: string, typed: string): string | null {
  if (!isPhoneDialCode(dialCode)) return null;
  const plan = PLANS[dialCode];
  const compact = compactNumber(typed);
  const code = dialCode.slice(1);
  if (compact.startsWith('+')) {
    return compact.startsWith(dialCode) ? validNational(plan, compact.slice(dialCode.length)) : null;
  }
  // a number of the country itself comes first: "95012345" is a Myanmar mobile, not 012345
  return (
    validNational(plan, compact) ?? (compact.startsWith(code) ? validNational(plan, compact.slice(code.length)) : null)
  );
}

/**
 * The dialling code that an international number ("+95 9771234567") begins with, when it is one
 * this rule knows; the rest of the number is then read by `nationalPhoneNumber`.
 */
export function dialCodeOf(international: string): PhoneDialCode | null {
  const compact = compactNumber(international);
  return PHONE_DIAL_CODES.find((code) => compact.startsWith(code)) ?? null;
}
