/*
 * Pins what a record looks like once it is ready for a log line: phone numbers masked, secret
 * fields dropped, and nested records and lists treated the same way. Values that are no record
 * come back unchanged.
 */
import { maskedDigits, redacted } from './redact';

describe('redacted', () => {
  // Each row holds a title, the input and the expected copy; a dropped field is missing from the
  // copy, not blanked.
  it.each<[string, unknown, unknown]>([
    [
      'a user record: the number masked, the push token left out',
      { id: 5, phoneCountryCode: '+95', phoneNumber: '09420001122', fcm: 'push-1', firstName: 'မောင်' },
      { id: 5, phoneCountryCode: '+95', phoneNumber: '•••••••••22', firstName: 'မောင်' },
    ],
    [
      'a sign-in reply: the token left out, the record inside redacted',
      { status: 200, token: 'tok-1', appUser: { id: 5, phoneNumber: '9420001122', phoneVerification: 'proof-1' } },
      { status: 200, appUser: { id: 5, phoneNumber: '••••••••22' } },
    ],
    ['a list of records', [{ phoneNumber: '123' }, { code: '123456' }], [{ phoneNumber: '•23' }, {}]],
    ['a short number: only its last two digits', { phoneNumber: '12' }, { phoneNumber: '12' }],
    ['a number that is no text stays out of the mask', { phoneNumber: 959 }, { phoneNumber: 959 }],
    ['anything that is no record, as it is', 'Not found', 'Not found'],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(redacted(value)).toEqual(expected);
  });

  // Ten digits give eight bullets and the last two digits.
  it('masks as the SMS code screen does, keeping the last two digits', () => {
    expect(maskedDigits('9420001122')).toBe('••••••••22');
  });
});
