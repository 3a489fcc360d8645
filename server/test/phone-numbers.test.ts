/*
 * Checks one phone number rule at two levels: the functions that read a number, and registration
 * on a service built afresh for each test. The functions are compared with the numbering plan in
 * libphonenumber and with a shared table of cases. The same table then drives registration, split
 * by its fourth field: a national number means the case must sign in, null means it must be
 * refused. After a refusal the same proof is used once more with good input, which shows that the
 * refusal did not spend it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nationalPhoneNumber } from '@plenzo/contract/phone';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { PHONE_NUMBER_CASES } from '../../contract/test/phoneNumbers';
import { internationalForm, phoneNumberOf } from '../src/domain/phone';
import {
  build,
  CLIENT_KEY,
  LANGUAGE_ID_BURMESE,
  LANGUAGE_ID_ENGLISH,
  verifiedProof,
  type Reply,
  type Service,
} from './helpers';

/**
 * The number every refusal test proves. The good registrations that follow must name this same
 * number, typed as `09771234567` or `9771234567` with `+95`.
 */
const PROOF_NUMBER = '+959771234567';

/** The app's registration of a number as typed, with a proof; error texts in `languageId`. */
function registration(s: Service, proof: string, dialCode: string, typed: string, languageId = LANGUAGE_ID_ENGLISH) {
  return s.call({
    method: 'POST',
    url: `/api/user/app/registration/${CLIENT_KEY}`,
    body: {
      languageId,
      phoneCountryCode: dialCode,
      phoneNumber: typed,
      deviceId: 'd',
      fcm: 'f',
      phoneVerification: proof,
    },
  });
}

function refused(res: Reply, error: string): void {
  assert.equal(res.status, 400);
  assert.equal(res.json.error, error);
  assert.equal(res.json.token, undefined);
}

describe('the phone number rule of the app and the service', () => {
  it("follows Myanmar's numbering plan for mobile numbers, range by range", () => {
    const differences: string[] = [];
    // The sweep covers 9,000 prefixes, six lengths and three fill digits, 162,000 numbers in all.
    // Mismatches are collected instead of asserted one by one, so a failure lists them all.
    for (let prefix = 1000; prefix <= 9999; prefix++) {
      for (let length = 6; length <= 11; length++) {
        for (const fill of ['0', '5', '9']) {
          // Prefix 9771 with length 10 and fill 5 gives 9771555555. Lengths start at 6, so the
          // four digits of the prefix are always kept whole.
          const national = String(prefix).padEnd(length, fill).slice(0, length);
          const ours = nationalPhoneNumber('+95', '+95' + national) !== null;
          // Exact types need the library's `max` metadata, which is why that entry point is
          // imported. A number that cannot be parsed gives undefined and so counts as not mobile.
          const plan = parsePhoneNumberFromString('+95' + national)?.getType() === 'MOBILE';
          if (ours !== plan) differences.push(`${national}: ours ${ours}, plan ${plan}`);
        }
      }
    }
    assert.deepEqual(differences, []);
  });

  for (const [label, dialCode, typed, national] of PHONE_NUMBER_CASES) {
    it(`reads a number ${label} (${dialCode} ${typed}) as ${national}`, () => {
      assert.equal(phoneNumberOf(dialCode, typed)?.national ?? null, national);
      // `&&` keeps null as null for a refused case and otherwise joins the parts: `+95` and
      // `9771234567` make `+959771234567`.
      assert.equal(phoneNumberOf(dialCode, typed)?.international ?? null, national && dialCode + national);
    });
  }
});

describe('registration reads the number as the phone number screen does', () => {
  for (const [label, dialCode, typed, national] of PHONE_NUMBER_CASES.filter((c) => c[3] !== null)) {
    it(`signs in a number ${label} and stores it in one form`, async (t) => {
      const s = await build(t);
      const international = dialCode + national;
      assert.equal(internationalForm(international), international, 'the code goes to the same number');
      const res = await registration(s, await verifiedProof(s, international), dialCode, typed);
      assert.equal(res.status, 200, res.text);
      assert.equal(res.json.appUser.phoneCountryCode, dialCode);
      assert.equal(res.json.appUser.phoneNumber, national);
      // the number in its stored form signs in to the same account
      s.clock.advance(60_000);
      // A second proof is fetched for the second sign-in, from a code sent a minute later on the
      // test clock. The empty string only satisfies the type, since the filter above leaves no
      // null.
      const again = await registration(s, await verifiedProof(s, international), dialCode, national ?? '');
      assert.equal(again.json.appUser.id, res.json.appUser.id);
    });
  }

  for (const [label, dialCode, typed] of PHONE_NUMBER_CASES.filter((c) => c[3] === null)) {
    it(`refuses a number ${label} with 400, and the proof stays unused`, async (t) => {
      const s = await build(t);
      const proof = await verifiedProof(s, PROOF_NUMBER);
      refused(
        await registration(s, proof, dialCode, typed),
        'phoneNumber is not a mobile number of the country of phoneCountryCode',
      );
      assert.equal((await registration(s, proof, '+95', '09771234567')).status, 200);
    });
  }

  for (const dialCode of ['+950', '+0', '+999', '+9']) {
    it(`refuses ${dialCode} as the dialling code with 400`, async (t) => {
      const s = await build(t);
      const proof = await verifiedProof(s, PROOF_NUMBER);
      // The national part is a good one, so the dialling code alone can be the cause of the
      // refusal.
      refused(
        await registration(s, proof, dialCode, '9771234567'),
        'phoneCountryCode is not the calling code of a country, e.g. +95',
      );
      assert.equal((await registration(s, proof, '+95', '9771234567')).status, 200);
    });
  }

  it('says why in Burmese to a Burmese caller', async (t) => {
    const s = await build(t);
    const proof = await verifiedProof(s, PROOF_NUMBER);
    refused(await registration(s, proof, '+95', '0812345678', LANGUAGE_ID_BURMESE), 'ရွေးထားသော နိုင်ငံ၏ မိုဘိုင်းဖုန်းနံပါတ် မဟုတ်ပါ');
    // The proof already went through one refusal above and still serves here.
    refused(await registration(s, proof, '+950', '9771234567', LANGUAGE_ID_BURMESE), 'နိုင်ငံကုဒ် မမှန်ကန်ပါ (ဥပမာ +95)');
  });
});
