/*
 * Exercises the account side of the service by request and reply: sign-up by a verified phone
 * number, profile updates, the life of tokens and the BMI sum. Each test builds its own service
 * with build(t), gets a token from register or profiledUser where it needs one, and passes that
 * token on to later calls, so accounts and clocks are not shared between tests. Time is moved with
 * s.clock, except in the test with a second process, which really waits two seconds. An update
 * with no fields serves as a read: it returns the record as it stands, which shows whether a
 * refused update left anything behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { buildApp } from '../src/app';
import { hashToken } from '../src/auth/tokens';
import { openDatabase } from '../src/db/open';
import type { Db } from '../src/db/types';
import { fixture } from './fixture';
import {
  build,
  CLIENT_KEY,
  COMPLETE_PROFILE,
  DAY_MS,
  LANGUAGE_ID_BURMESE,
  LANGUAGE_ID_ENGLISH,
  profiledUser,
  register,
  updateProfile,
  verifiedProof,
  type Service,
} from './helpers';

/**
 * The table is keyed by the token's hash, so the token is hashed before the lookup. A missing row
 * throws; otherwise a later DELETE could match nothing and the test would blame the service.
 */
async function userIdOf(db: Db, token: string): Promise<number> {
  const row = await db.get<{ user_id: number }>('SELECT user_id FROM auth_tokens WHERE token_hash = ?', [
    hashToken(token),
  ]);
  if (!row) throw new Error('no such token');
  return row.user_id;
}

/**
 * The case's body is spread last, so it can replace a default, as the unknown-language case does
 * with languageId. A phoneVerification has to come from the case, since none is filled in here.
 */
const registration = (s: Service, body: Record<string, unknown>, key = CLIENT_KEY) =>
  s.call({
    method: 'POST',
    url: `/api/user/app/registration/${key}`,
    body: { languageId: LANGUAGE_ID_BURMESE, deviceId: 'd', fcm: 'f', ...body },
  });

describe('registration', () => {
  // Each row gives the country code, the number as typed, the number the proof is issued for, and
  // the one stored. For '09 791 234 678' with +95 the blanks go, the leading 0 goes, 9791234678 is
  // stored, and +95 before it gives +959791234678.
  for (const [label, countryCode, typed, international, stored] of [
    ['+95 with a leading zero', '+95', '09791234678', '+959791234678', '9791234678'],
    ['+95 without it', '+95', '9791234678', '+959791234678', '9791234678'],
    ['+95 with blanks between groups', '+95', '09 791 234 678', '+959791234678', '9791234678'],
    ['another country, its trunk zero dropped', '+44', '07911 123456', '+447911123456', '7911123456'],
  ] as const) {
    // The proof is issued for the international form while the body carries the typed form. A 200
    // therefore needs the service to join code and number to exactly that form; any other result
    // would be another number, which is answered 401.
    it(`joins the number by the app's rule: ${label}`, async (t) => {
      const s = await build(t);
      const res = await registration(s, {
        phoneCountryCode: countryCode,
        phoneNumber: typed,
        phoneVerification: await verifiedProof(s, international),
      });
      assert.equal(res.status, 200);
      // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
      assert.match(res.json.token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(res.json.appUser.phoneNumber, stored, 'the national number alone, in Latin digits');
      // A new account holds 0 for height and weight. The refusals further down treat that same 0
      // as a value still missing.
      assert.equal(res.json.appUser.heightFeet, 0);
      assert.equal(res.json.appUser.weightPound, 0);
      assert.equal(res.json.appUser.languageId, LANGUAGE_ID_BURMESE);
    });
  }

  // Registration doubles as sign-in: the phone number decides the account. The second call must
  // find the same id and leave the profile as it was, while a number not seen before gets a new
  // id.
  it('signs a known number in to the same account with a new token, its profile kept', async (t) => {
    const s = await build(t);
    const first = await profiledUser(s);
    s.clock.advance(30_000);
    const again = await register(s, first.user.phoneNumber);
    assert.equal(again.user.id, first.user.id);
    assert.notEqual(again.token, first.token);
    assert.equal(again.user.heightFeet, COMPLETE_PROFILE.heightFeet);
    const other = await register(s);
    assert.notEqual(other.user.id, first.user.id);
  });

  it('answers 401 without a proof, with a forged or expired one, for another number, and for a used one', async (t) => {
    const s = await build(t);
    const number = { phoneCountryCode: '+95', phoneNumber: '09791234678' };
    const proof = await verifiedProof(s, '+959791234678');
    // A well-formed token naming the right number but signed with the test's own secret, so
    // reading its claims is not enough to refuse it; the signature has to be checked.
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('+959791234678')
      .setIssuer('plenzo-phone-sign-in')
      .setAudience('plenzo-registration')
      .setJti('x')
      .setExpirationTime('10m')
      .sign(new TextEncoder().encode('a-secret-that-is-not-the-services-own-secret'));
    // The last case uses the genuine proof with a number that differs in its final digit. It must
    // be refused without being used up, because the same proof has to succeed right after the
    // loop.
    const cases: [string, Record<string, unknown>][] = [
      ['no proof', number],
      ['a forged proof', { ...number, phoneVerification: forged }],
      ['garbage', { ...number, phoneVerification: 'not.a.token' }],
      ['another number', { phoneCountryCode: '+95', phoneNumber: '09791234679', phoneVerification: proof }],
    ];
    for (const [label, body] of cases) {
      const res = await registration(s, body);
      assert.equal(res.status, 401, label);
      assert.equal(typeof res.json.error, 'string', label);
      assert.equal(res.json.token, undefined, label);
    }
    // The order matters: the first use succeeds and spends the proof, so the identical request
    // that follows gets 401.
    assert.equal((await registration(s, { ...number, phoneVerification: proof })).status, 200);
    assert.equal((await registration(s, { ...number, phoneVerification: proof })).status, 401, 'a proof is good once');
    const late = await verifiedProof(s, '+959791234670');
    // One second past ten minutes. This proof was never presented before, so its age is the reason
    // for the refusal and not an earlier use.
    s.clock.advance(10 * 60 * 1000 + 1000);
    assert.equal(
      (await registration(s, { phoneCountryCode: '+95', phoneNumber: '09791234670', phoneVerification: late })).status,
      401,
      'expired',
    );
  });

  it('answers 404 for a wrong client key, whatever the body', async (t) => {
    const s = await build(t);
    assert.equal((await registration(s, {}, '00000000-0000-0000-0000-000000000000')).status, 404);
    // The body is not even valid JSON, yet the reply is 404 and not 400: the client key in the
    // path is judged before the body is.
    assert.equal(
      (await s.call({ method: 'POST', url: '/api/user/app/registration/nope', body: '{broken' })).status,
      404,
    );
  });

  // None of these bodies carries a proof, yet they get 400 where a well-formed body without one
  // gets 401. Malformed fields are thus reported ahead of the missing proof.
  for (const [label, body] of [
    ['a country code without plus', { phoneCountryCode: '95', phoneNumber: '09791234678' }],
    ['no number', { phoneCountryCode: '+95' }],
    ['an unknown language', { phoneCountryCode: '+95', phoneNumber: '09791234678', languageId: 'fr' }],
  ] as const) {
    it(`answers 400 for ${label}`, async (t) => {
      const s = await build(t);
      const res = await registration(s, body);
      assert.equal(res.status, 400);
      assert.equal(res.json.status, 400);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('profile update', () => {
  it('changes the profile fields and replies with the token and the record', async (t) => {
    const s = await build(t);
    const { token, user } = await register(s);
    // Beside the profile fields the update sends a phone number and an unknown field. Neither may
    // cause a refusal or take effect: the number stays the registered one, and id_card does not
    // come back in the record.
    const res = await updateProfile(s, token, {
      id: user.id,
      ...COMPLETE_PROFILE,
      languageId: 1,
      phoneNumber: '0999',
      id_card: 'x',
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.token, token);
    const u = res.json.appUser;
    assert.deepEqual(
      [
        u.gender,
        u.firstName,
        u.lastName,
        u.dateOfBirth,
        u.heightFeet,
        u.heightInches,
        u.weightPound,
        u.weightOunce,
        u.goal,
        u.activityLevel,
      ],
      ['Female', 'Aye', 'Chan', '1990-03-05', 5, 4, 130, 0, 3, 2],
    );
    assert.equal(u.languageId, LANGUAGE_ID_ENGLISH);
    assert.equal(u.phoneNumber, user.phoneNumber, 'not a profile field');
    assert.equal(u.id_card, undefined);
    assert.deepEqual([u.fcm, u.deviceId], ['push-1', 'device-1']);
  });

  // A language may be sent as the short number 1 or 2 or as its id text; the reply uses the id
  // text in both cases, so 2 comes back as LANGUAGE_ID_BURMESE.
  for (const [value, expected] of [
    [1, LANGUAGE_ID_ENGLISH],
    [2, LANGUAGE_ID_BURMESE],
    [LANGUAGE_ID_ENGLISH, LANGUAGE_ID_ENGLISH],
    [LANGUAGE_ID_BURMESE, LANGUAGE_ID_BURMESE],
  ] as const) {
    it(`takes languageId ${value} and replies with the id text`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      assert.equal((await updateProfile(s, token, { languageId: value })).json.appUser.languageId, expected);
    });
  }

  // The body has no profile field at all. A field left out keeps its stored value instead of being
  // reset, so the height survives a report that only concerns the phone.
  it('takes the push-token report alone and keeps the profile', async (t) => {
    const s = await build(t);
    const { token, user } = await profiledUser(s);
    const res = await s.call({
      method: 'PUT',
      url: `/api/user/app/update-profile/${CLIENT_KEY}`,
      token,
      body: { fcm: 'new-push', id: user.id, deviceId: 'd2' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.appUser.fcm, 'new-push');
    assert.equal(res.json.appUser.heightFeet, COMPLETE_PROFILE.heightFeet);
  });

  // Both strings show the same word. Zawgyi puts the sign that wraps the first consonant before it
  // and uses other code points, while Unicode stores it after the consonant, so text kept as typed
  // would not equal the expected name.
  it('stores a Zawgyi-typed name as Unicode Burmese', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const res = await updateProfile(s, token, { firstName: 'ျမန္မာ' });
    assert.equal(res.json.appUser.firstName, 'မြန်မာ');
  });

  // Each row breaks one rule over an otherwise complete profile. '1990-02-30' has the right shape
  // but is no calendar day, and '5' is text, which is refused rather than converted to a number.
  for (const [label, fields] of [
    ['height above 8 feet', { heightFeet: 9 }],
    ['13 inches', { heightInches: 13 }],
    ['300 pounds', { weightPound: 300 }],
    ['17 ounces', { weightOunce: 17 }],
    ['a fractional pound', { weightPound: 130.5 }],
    ['goal 4', { goal: 4 }],
    ['activity 0', { activityLevel: 0 }],
    ['another gender text', { gender: 'male' }],
    ['a date that does not exist', { dateOfBirth: '1990-02-30' }],
    ['a birth day in the future', { dateOfBirth: '2030-01-01' }],
    ['a number as text', { heightFeet: '5' }],
    ['language 3', { languageId: 3 }],
  ] as const) {
    it(`answers 400 for ${label} and changes nothing`, async (t) => {
      const s = await build(t);
      const { token } = await profiledUser(s);
      const res = await updateProfile(s, token, fields);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(res.json.appUser, undefined);
      // The refusal itself returns no record, so an empty update is sent to read it back. Height
      // and weight must still be those profiledUser stored.
      const after = await updateProfile(s, token, {});
      assert.equal(after.json.appUser.heightFeet, COMPLETE_PROFILE.heightFeet);
      assert.equal(after.json.appUser.weightPound, COMPLETE_PROFILE.weightPound);
    });
  }

  // The id in the body must be that of the token's own user. Another user's id gets 404, as if
  // there were no such record, and the height of 1 must not reach the other account.
  it("answers 404 for another user's id and leaves that user alone", async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await profiledUser(s);
    const res = await updateProfile(s, me.token, { id: other.user.id, heightFeet: 1 });
    assert.equal(res.status, 404);
    assert.equal((await updateProfile(s, other.token, {})).json.appUser.heightFeet, COMPLETE_PROFILE.heightFeet);
  });

  // The two checks are told apart by giving each request one fault: a good token with a wrong key
  // gives 404, and the right key with no token gives 401.
  it('answers 404 for a wrong client key and 401 without a token', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    assert.equal(
      (await s.call({ method: 'PUT', url: '/api/user/app/update-profile/wrong', token, body: {} })).status,
      404,
    );
    assert.equal(
      (await s.call({ method: 'PUT', url: `/api/user/app/update-profile/${CLIENT_KEY}`, body: {} })).status,
      401,
    );
  });
});

describe('tokens', () => {
  // Both tokens belong to one number and so to one account, which shows that sign-out works on the
  // token and not on the user. The second sign-out with the first token is refused like any other
  // call made with it.
  it('sign-out revokes the token and only that one', async (t) => {
    const s = await build(t);
    const first = await register(s, '09791234678');
    s.clock.advance(30_000);
    const second = await register(s, '09791234678');
    const out = await s.call({ method: 'POST', url: '/api/user/app/logout', token: first.token });
    assert.equal(out.status, 200);
    // The literal type of method has to survive the spreads below; without 'as const' it would
    // widen to string.
    const bmi = {
      method: 'POST' as const,
      url: '/api/user/app/editBMI',
      body: { weightPound: 150, weightOunce: 0, heightFeet: 5, heightInches: 7 },
    };
    assert.equal((await s.call({ ...bmi, token: first.token })).status, 401);
    assert.equal((await s.call({ ...bmi, token: second.token })).status, 200);
    assert.equal((await s.call({ method: 'POST', url: '/api/user/app/logout', token: first.token })).status, 401);
  });

  // With a lifetime of 10 days, four steps of 3 days end on day 12. The active token is never
  // unused for more than 3 days, but it outlives its first 10 days only if use extends it; the
  // idle one has gone 12 days without use.
  it('runs out after its lifetime unless used, and stays alive while used', async (t) => {
    const s = await build(t, { config: { tokenTtlDays: 10 } });
    const idle = await register(s);
    const active = await register(s);
    const use = (token: string) => s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 1 } });
    for (let day = 0; day < 4; day++) {
      s.clock.advance(3 * DAY_MS);
      assert.equal((await use(active.token)).status, 200);
    }
    assert.equal((await use(idle.token)).status, 401);
  });

  it('stops working on every service process within 2 s of its revocation by another', async (t) => {
    const s = await build(t);
    // A second process on the same database, which learns nothing of the revocation.
    const other = await buildApp(s.config, { content: fixture });
    // Both the second process and the extra database handle are opened by this test, so it also
    // has to close them, and t.after does so even when an assertion fails.
    t.after(() => other.close());
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    const { token } = await register(s);
    const use = async (app: FastifyInstance) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/articles/app',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: '{"page":1}',
        })
      ).statusCode;
    // This call lets the second process accept the token before the row goes, so anything it
    // remembers about the token is in place when the revocation comes.
    assert.equal(await use(other), 200);
    // The row is deleted directly in the database, so neither process handles the revocation
    // itself. userIdOf is awaited while the arguments are built, hence before the DELETE removes
    // the row it reads.
    await db.run('DELETE FROM auth_tokens WHERE user_id = ?', [await userIdOf(db, token)]);
    // A real wait and not a step of s.clock, as the limit under test is two seconds of elapsed
    // time.
    await new Promise((done) => setTimeout(done, 2000));
    assert.equal(await use(other), 401);
    assert.equal(await use(s.app), 401);
  });

  // The header is passed by hand and no token is given to s.call, so what the row holds is the
  // only sign-in data sent. With undefined the headers object is empty and the header is absent.
  for (const [label, header] of [
    ['no header', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ] as const) {
    it(`answers 401 for ${label}`, async (t) => {
      const s = await build(t);
      const res = await s.call({
        method: 'POST',
        url: '/api/articles/app',
        body: { page: 1 },
        headers: header ? { authorization: header } : {},
      });
      assert.equal(res.status, 401);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('BMI', () => {
  // Ounces count as sixteenths of a pound and inches as twelfths of a foot. 130 lb 8 oz is 130.5
  // lb and 5 ft 4 in is 64 in, so 703 × 130.5 / 4096 gives 22.4. The last row shows that 16 oz and
  // 12 in are accepted: 300 lb at 108 in gives 18.1.
  for (const [weight, height, expected] of [
    [[150, 0], [5, 7], 23.5],
    [[130, 8], [5, 4], 22.4],
    [[0, 0], [5, 0], 0],
    [[299, 16], [8, 12], 18.1],
  ] as const) {
    it(`is ${expected} for ${weight[0]} lb ${weight[1]} oz at ${height[0]} ft ${height[1]} in`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/editBMI',
        token,
        body: { weightPound: weight[0], weightOunce: weight[1], heightFeet: height[0], heightInches: height[1] },
      });
      assert.equal(res.status, 200);
      assert.equal(res.json.bmi, expected);
    });
  }

  // A height of zero is refused because the sum divides by the height squared, whereas a weight of
  // zero is allowed above and gives 0. A missing ounce field is an error and is not read as 0.
  for (const [label, body] of [
    ['a zero height', { weightPound: 150, weightOunce: 0, heightFeet: 0, heightInches: 0 }],
    ['a negative weight', { weightPound: -1, weightOunce: 0, heightFeet: 5, heightInches: 0 }],
    ['a missing field', { weightPound: 150, heightFeet: 5, heightInches: 0 }],
    ['text for a number', { weightPound: '150', weightOunce: 0, heightFeet: 5, heightInches: 0 }],
  ] as const) {
    it(`answers 400 with an error for ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const res = await s.call({ method: 'POST', url: '/api/user/app/editBMI', token, body });
      assert.equal(res.status, 400);
      assert.equal(res.json.status, 400);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('profile update refusals, in the caller language', () => {
  // What a form sends when names, height and weight were left alone: blanks and zeros over an
  // otherwise complete profile, including a valid date of birth.
  const UNTOUCHED = {
    ...COMPLETE_PROFILE,
    firstName: '',
    lastName: '',
    heightFeet: 0,
    heightInches: 0,
    weightPound: 0,
  };
  // Feet and pounds decide whether a value is missing: 0 ft 11 in still counts as no height, and 0
  // lb 8 oz as no weight. The last row has two faults, and both must appear in one message, joined
  // by '; ' in English and by the Burmese full stop.
  for (const [label, fields, english, burmese] of [
    ['an untouched profile', UNTOUCHED, /height and the weight are missing/, /အရပ်အမြင့်နှင့် ကိုယ်အလေးချိန်/],
    ['0 feet', { ...COMPLETE_PROFILE, heightFeet: 0, heightInches: 11 }, /^the height is missing/, /^အရပ်အမြင့်/],
    ['0 pounds', { ...COMPLETE_PROFILE, weightPound: 0, weightOunce: 8 }, /^the weight is missing/, /^ကိုယ်အလေးချိန်/],
    [
      'no weight and a birth day in the future',
      { ...COMPLETE_PROFILE, weightPound: 0, dateOfBirth: '2026-03-07' },
      /weight is missing.*; the date of birth lies in the future$/,
      /ကိုယ်အလေးချိန်.*။ မွေးသက္ကရာဇ်/,
    ],
  ] as const) {
    it(`answers 400 for ${label}, saying what is missing, and keeps the record`, async (t) => {
      const s = await build(t);
      for (const [languageId, expected] of [
        [LANGUAGE_ID_ENGLISH, english],
        [LANGUAGE_ID_BURMESE, burmese],
      ] as const) {
        // A new user for each language, so the second round does not start from the first one's
        // record. The language is stored by an update of its own, and the refusal that follows
        // must be worded in it.
        const { token } = await register(s);
        assert.equal((await updateProfile(s, token, { languageId })).status, 200);
        const res = await updateProfile(s, token, fields);
        assert.equal(res.status, 400, languageId);
        assert.match(res.json.error, expected);
        assert.equal(res.json.appUser, undefined);
        const after = await updateProfile(s, token, {});
        // The refused update carried a valid date of birth in the first three cases, so a null
        // here shows that nothing of it was stored, not even the fields that were in order.
        assert.deepEqual([after.json.appUser.firstName, after.json.appUser.dateOfBirth], ['', null]);
      }
    });
  }

  // Height is still 0 here, which a full profile update would be refused for. A report without
  // profile fields must pass all the same, or a new user's phone could not register its push
  // token.
  it('takes the push-token report of a user who has no profile yet', async (t) => {
    const s = await build(t);
    const { token, user } = await register(s);
    const report = { fcm: 'push-2', id: user.id, deviceId: 'device-2' };
    const res = await s.call({ method: 'PUT', url: `/api/user/app/update-profile/${CLIENT_KEY}`, token, body: report });
    assert.equal(res.status, 200);
    assert.deepEqual([res.json.appUser.fcm, res.json.appUser.heightFeet], ['push-2', 0]);
  });
});

describe("a profile update's allowance starts on the phone's day", () => {
  const DAY = '2026-03-05'; // the service's day at START in Asia/Yangon
  // Reads the calorie allowance that holds on one day, which is how the tests below see from what
  // day a changed profile counts.
  const allowed = async (s: Service, token: string, date: string) =>
    (await s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } })).json
      .calories.allowed as number;

  // The rows map days to the allowance expected there. A header one day either side of the
  // service's day is followed; one three days ahead is passed over for the service's own day, so
  // 2026-03-05 is already 'new' in that row.
  for (const [label, header, expected] of [
    ['without the header, from the service day', undefined, { '2026-03-04': 'old', [DAY]: 'new' }],
    ['a phone a day behind, from its day', '2026-03-04', { '2026-03-03': 'old', '2026-03-04': 'new', [DAY]: 'new' }],
    ['a phone a day ahead, from its day', '2026-03-06', { [DAY]: 'old', '2026-03-06': 'new', '2026-03-07': 'new' }],
    ['a phone three days ahead, from the service day', '2026-03-08', { '2026-03-04': 'old', [DAY]: 'new' }],
  ] as const) {
    it(label, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      // the first profile holds from two days back, so every day shown starts on it
      s.clock.advance(-2 * DAY_MS);
      await updateProfile(s, token, COMPLETE_PROFILE);
      s.clock.advance(2 * DAY_MS);
      // Read before the weight changes, on the day the first profile was stored, so it is the old
      // allowance.
      const before = await allowed(s, token, '2026-03-03');
      const res = await updateProfile(s, token, { weightPound: 190 }, header ? { 'X-Local-Date': header } : {});
      assert.equal(res.status, 200);
      // 2026-03-10 lies after every start day in the table, so this is the new allowance whichever
      // row runs.
      const after = await allowed(s, token, '2026-03-10');
      // If both allowances were equal, the day-by-day comparison below would pass whatever day the
      // change began on.
      assert.notEqual(after, before);
      for (const [day, which] of Object.entries(expected))
        assert.equal(await allowed(s, token, day), which === 'old' ? before : after, day);
    });
  }

  // A real day that is too far off is replaced by the service's day, but text that is no day in
  // the expected form is an error. The whole update is refused with it, so the weight of 190 is
  // not stored.
  it('answers 400 to a header that is not a day and changes nothing', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s);
    const res = await updateProfile(s, token, { weightPound: 190 }, { 'X-Local-Date': '5/3/2026' });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /X-Local-Date/);
    assert.equal((await updateProfile(s, token, {})).json.appUser.weightPound, COMPLETE_PROFILE.weightPound);
  });
});
