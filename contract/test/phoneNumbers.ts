// Numbers as people type them, for the dialling code chosen on the phone number screen, and the
// canonical national number each stands for (null: no mobile number of that country). The screen's
// tests and the service's tests both run this table, so the two read every number alike.

export type PhoneCase = readonly [label: string, dialCode: '+95' | '+1', typed: string, national: string | null];

export const PHONE_NUMBER_CASES: readonly PhoneCase[] = [
  ['with its trunk 0', '+95', '09771234567', '9771234567'],
  ['without it', '+95', '9771234567', '9771234567'],
  ['after the dialling code', '+95', '+959771234567', '9771234567'],
  ['after the dialling code, with its trunk 0', '+95', '+95 09771234567', '9771234567'],
  ['after the dialling code without its plus', '+95', '95 9771234567', '9771234567'],
  ['in Myanmar digits', '+95', '၀၉၇၇၁၂၃၄၅၆၇', '9771234567'],
  ['with the letter ဝ typed for zero', '+95', 'ဝ၉၄၂၀၀၀၁၁၂၂', '9420001122'],
  ['with a blank in front', '+95', ' 09250000001', '9250000001'],
  ['with dashes, dots and brackets', '+95', '(09) 771-234.567', '9771234567'],
  ['of an 8-digit range beginning like the dialling code', '+95', '095 012 345', '95012345'],
  ['of a 9-digit range', '+95', '0941 234 567', '941234567'],
  ['of the United States', '+1', '(415) 555-2671', '4155552671'],
  ['of the United States after its dialling code', '+1', '+1 415 555 2671', '4155552671'],
  ['of the United States with its trunk 1', '+1', '1 415 555 2671', '4155552671'],
  ['too short', '+95', '123', null],
  ['of a fixed line', '+95', '0812345678', null],
  ['a digit too long for its range', '+95', '097712345678', null],
  ['a digit too short for its range', '+95', '097712345', null],
  ['of a range with fewer digits', '+95', '+959412345678', null],
  ['with two trunk zeros', '+95', '009771234567', null],
  ['a lone blank', '+95', ' ', null],
  ['with letters', '+95', '09abc456789', null],
  ['of another country', '+95', '+1 415 555 2671', null],
  ['of the United States with a leading 0', '+1', '0123456789', null],
  ['with a service code for an area code', '+1', '911 555 2671', null],
  ['of the United States, too short', '+1', '20255', null],
  ['of the United States, too long', '+1', '202555012345678', null],
];
