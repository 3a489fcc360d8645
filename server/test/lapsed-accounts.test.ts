// Numbers that lapsed pass to new people: an account unused for longer than the lapse setting
// opens from a device it was used from, and from any other only with the birth date on its
// profile. Whoever cannot give it gets a new, empty account; the earlier one stays sealed for 30
// days, for a device of its owner's, and is then deleted.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config';
import {
  build,
  CLIENT_KEY,
  COMPLETE_PROFILE,
  DAY_MS,
  newLocalNumber,
  registration,
  updateProfile,
  verifiedProof,
  type Service,
} from './helpers';
import { StoredRows } from './reliability';

const OWNER_PHONE = 'owner-phone-1';
const NEW_PHONE = 'new-holder-phone';
/**
 * One day past the default lapse of 90 days, so the half minute that signIn adds to the clock
 * makes no difference.
 */
const LAPSED = 91 * DAY_MS;
const RIGHT = COMPLETE_PROFILE.dateOfBirth;

/** A sign-in to the number by code from the device, as the app registers. */
async function signIn(s: Service, phoneNumber: string, deviceId: string) {
  // past the wait between two codes to one number
  s.clock.advance(31_000);
  // The proof is for the international form of the number: the first digit gives way to +95, so
  // 0912345678 is proved as +95912345678. Registration then gets the local form and the country
  // code separately.
  return registration(s, await verifiedProof(s, '+95' + phoneNumber.slice(1)), phoneNumber, '+95', deviceId);
}

/**
 * Serves two checks: the length of the list tells the owner's account, with its one meal, from an
 * empty one, and the status tells whether a token still works.
 */
const meals = (s: Service, token: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: '2026-03-05' } });

/** An owner with a whole profile and a meal, signed in from their own phone. */
async function owner(s: Service) {
  // A new number for each owner. The account ends up with two known devices, OWNER_PHONE from the
  // sign-in and 'device-1' from the profile update, and with one meal, which later tests count.
  const phoneNumber = newLocalNumber();
  const signed = await signIn(s, phoneNumber, OWNER_PHONE);
  assert.equal(signed.status, 200, signed.text);
  const token: string = signed.json.token;
  // from the phone its profile goes out from as well ('device-1')
  assert.equal((await updateProfile(s, token, COMPLETE_PROFILE)).status, 200);
  const eaten = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: { consumedAt: '2026-03-05 12:00:00', recipeId: 1 },
  });
  assert.equal(eaten.status, 200, eaten.text);
  return { phoneNumber, id: signed.json.appUser.id as number, token };
}

/**
 * No token goes with an answer: the handle alone says which check it belongs to. The headers are
 * there for tests of the reply's language.
 */
const answer = (s: Service, handle: string, dateOfBirth: string, headers?: Record<string, string>) =>
  s.call({
    method: 'POST',
    url: `/api/user/app/account-check/birth-date/${CLIENT_KEY}`,
    body: { handle, dateOfBirth },
    headers,
  });
const notMine = (s: Service, handle: string) =>
  s.call({ method: 'POST', url: `/api/user/app/account-check/not-mine/${CLIENT_KEY}`, body: { handle } });

/** The owner's account after LAPSED, signed into from a new phone: the check it asks. */
async function lapsedCheck(s: Service) {
  // The owner's last use is the meal, so moving the clock by LAPSED puts the account past its
  // lapse. The sign-in from the new phone then succeeds with 200 but brings a check in place of a
  // token.
  const old = await owner(s);
  s.clock.advance(LAPSED);
  const asked = await signIn(s, old.phoneNumber, NEW_PHONE);
  assert.equal(asked.status, 200, asked.text);
  return { old, handle: asked.json.accountCheck.handle as string };
}

/** The owner's account sealed by its new holder's "not mine", and the clock `days` on. */
async function sealedFor(s: Service, days: number) {
  // The account is sealed by notMine before the clock moves, so `days` counts from the sealing. A
  // signIn afterwards adds 31 seconds: after 29 days that is still within the 30, after 30 days it
  // is just past them.
  const { old, handle } = await lapsedCheck(s);
  const fresh = await notMine(s, handle);
  s.clock.advance(days * DAY_MS);
  return { old, fresh: fresh.json as { token: string; appUser: { id: number } } };
}

/**
 * The account must have another id than the old one and a blank profile: empty first name, no
 * birth date, and 0 for height and weight. startedAnew tells the app that this is not the earlier
 * account.
 */
function assertNewEmptyAccount(reply: { status: number; json: { [k: string]: unknown } }, oldId: number) {
  assert.equal(reply.status, 200);
  assert.equal(reply.json.startedAnew, true);
  assert.equal(typeof reply.json.token, 'string');
  const user = reply.json.appUser as Record<string, unknown>;
  assert.notEqual(user.id, oldId);
  assert.deepEqual([user.firstName, user.dateOfBirth, user.heightFeet, user.weightPound], ['', null, 0, 0]);
}

describe('a sign-in to an account', () => {
  // Each row gives the device, the time since the last use and whether the account opens. 89 days
  // and the 31 seconds of signIn stay under the 90-day lapse, 91 days do not.
  for (const [name, device, before, opens] of [
    ['unused past the lapse, from a new device, asks for the birth date', NEW_PHONE, LAPSED, false],
    ['unused past the lapse, from its own phone, opens', OWNER_PHONE, LAPSED, true],
    ['unused past the lapse, from a phone its profile was sent from, opens', 'device-1', LAPSED, true],
    ['used within the lapse, from a new device, opens', NEW_PHONE, 89 * DAY_MS, true],
  ] as const) {
    it(name, async (t) => {
      const s = await build(t);
      const old = await owner(s);
      s.clock.advance(before);
      const res = await signIn(s, old.phoneNumber, device);
      assert.equal(res.status, 200, res.text);
      if (opens) {
        assert.equal(res.json.appUser.id, old.id);
        assert.equal(res.json.appUser.dateOfBirth, RIGHT);
        // Left out of the reply, not false, when an existing account opens.
        assert.equal(res.json.startedAnew, undefined);
        assert.equal((await meals(s, res.json.token)).json.length, 1);
      } else {
        // The exact list of keys matters: before the date is answered the reply must carry neither
        // a token nor anything of the account.
        assert.deepEqual(Object.keys(res.json).sort(), ['accountCheck', 'status']);
        assert.equal(res.json.accountCheck.triesLeft, 3);
        assert.equal(res.json.accountCheck.expiresInSeconds, 600);
      }
    });
  }

  it('counts use with its token, not only sign-ins, as use', async (t) => {
    const s = await build(t);
    const old = await owner(s);
    // Twice 60 days makes 120 since the sign-in, past the lapse, but 60 since the meals were last
    // read with the token. Counting sign-ins alone would bring up the check here.
    s.clock.advance(60 * DAY_MS);
    assert.equal((await meals(s, old.token)).status, 200);
    s.clock.advance(60 * DAY_MS);
    const res = await signIn(s, old.phoneNumber, NEW_PHONE);
    assert.equal(res.json.appUser?.id, old.id, res.text);
  });

  it('unused past the lapse with no birth date on its profile starts a new account', async (t) => {
    const s = await build(t);
    const phoneNumber = newLocalNumber();
    const first = await signIn(s, phoneNumber, OWNER_PHONE);
    // Without a birth date there is nothing to ask, so the sign-in itself answers with the new
    // account and no check comes between.
    s.clock.advance(LAPSED);
    assertNewEmptyAccount(await signIn(s, phoneNumber, NEW_PHONE), first.json.appUser.id);
  });

  it('follows the lapse setting, 0 asking every new device', async (t) => {
    const s = await build(t, { config: { accountLapseDays: 0 } });
    const old = await owner(s);
    // No days have passed, just the 31 seconds of signIn, and with a lapse of 0 that is enough for
    // a device the account does not know.
    const res = await signIn(s, old.phoneNumber, NEW_PHONE);
    assert.equal(res.json.accountCheck?.triesLeft, 3, res.text);
  });
});

describe('the birth-date check', () => {
  it('opens the account on the right date, also after a wrong one, and knows the device from then on', async (t) => {
    const s = await build(t);
    const { old, handle } = await lapsedCheck(s);
    // Uses up one of the three tries, so triesLeft goes to 2, and the handle stays good for the
    // right date that follows.
    const wrong = await answer(s, handle, '1990-03-06');
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.json, { status: 400, error: 'This is not the date of birth on the account', triesLeft: 2 });
    const right = await answer(s, handle, RIGHT);
    assert.equal(right.status, 200, right.text);
    assert.equal(right.json.appUser.id, old.id);
    assert.equal(right.json.startedAnew, undefined);
    assert.equal((await meals(s, right.json.token)).json.length, 1);
    assert.equal((await answer(s, handle, RIGHT)).status, 404, 'a check is answered once');
    // Lets the account lapse a second time. NEW_PHONE now opens it without a check, because the
    // right answer made it one of the account's devices.
    s.clock.advance(LAPSED);
    const again = await signIn(s, old.phoneNumber, NEW_PHONE);
    assert.equal(again.json.appUser?.id, old.id, 'the device is known now');
  });

  it('starts a new, empty account after three wrong dates, and seals the old one', async (t) => {
    const s = await build(t);
    const { old, handle } = await lapsedCheck(s);
    // The header turns the error text Burmese; the count goes down as in English.
    const first = await answer(s, handle, '2000-01-01', { 'accept-language': 'my' });
    assert.deepEqual(first.json, { status: 400, error: 'ဤရက်သည် အကောင့်တွင် ရှိသော မွေးသက္ကရာဇ် မဟုတ်ပါ', triesLeft: 2 });
    assert.equal((await answer(s, handle, '2000-01-02')).json.triesLeft, 1);
    // The third wrong date is not refused: it is answered with 200 and the new account, so a
    // client has to expect a token in reply to a wrong answer.
    const third = await answer(s, handle, '2000-01-03');
    assertNewEmptyAccount(third, old.id);
    assert.equal((await meals(s, third.json.token)).json.length, 0, 'none of the old meals');
    assert.equal((await meals(s, old.token)).status, 401, "the old account's sessions ended");
    // Once the tries are spent, the right date does not bring the old account back through this
    // handle.
    assert.equal((await answer(s, handle, RIGHT)).status, 404);
    // the number's account is now the new one: its phone opens it
    const back = await signIn(s, old.phoneNumber, NEW_PHONE);
    assert.equal(back.json.appUser?.id, third.json.appUser.id);
  });

  it('counts answers sent at once one by one: one new account, no fourth try', async (t) => {
    const s = await build(t);
    const { old, handle } = await lapsedCheck(s);
    const days = ['2000-01-01', '2000-01-02', '2000-01-03', '2000-01-04'];
    // All four are sent before any is answered. Whatever their order, two must be refused, the
    // third wrong date must open the new account and the last must find the check gone.
    const replies = await Promise.all(days.map((day) => answer(s, handle, day)));
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400, 400, 404]);
    assertNewEmptyAccount(
      replies.find((r) => r.status === 200)!,
      old.id,
    );
    // The 200 and the 404 carry no triesLeft and are filtered out. The two refusals must show 2
    // and 1; the same number twice would mean that two answers had read one count.
    assert.deepEqual(
      replies
        .map((r) => r.json.triesLeft)
        .filter((n) => n !== undefined)
        .sort(),
      [1, 2],
    );
  });

  it('gives no new tries to a sign-in asked again', async (t) => {
    const s = await build(t);
    const { old, handle } = await lapsedCheck(s);
    await answer(s, handle, '2000-01-01');
    await answer(s, handle, '2000-01-02');
    // Yet another device asks, and the count still goes on from 1: the tries belong to the account
    // and not to the handle or the phone. The new handle takes the place of the earlier one, which
    // even the right date no longer opens.
    const again = await signIn(s, old.phoneNumber, 'another-new-phone');
    assert.equal(again.json.accountCheck.triesLeft, 1);
    assert.equal((await answer(s, handle, RIGHT)).status, 404, 'the earlier handle ended');
    assertNewEmptyAccount(await answer(s, again.json.accountCheck.handle, '2000-01-03'), old.id);
  });

  it('starts a new, empty account on "not my account"', async (t) => {
    const s = await build(t);
    const { old, handle } = await lapsedCheck(s);
    // Needs no wrong answers first. It spends the handle like a finished check, so a second call
    // finds nothing.
    assertNewEmptyAccount(await notMine(s, handle), old.id);
    assert.equal((await notMine(s, handle)).status, 404);
  });

  // `send` gets the service of its own test, since an expired handle has to be made there first.
  // Both cases must give the same reply, so a caller cannot tell an old handle from one that was
  // never given out.
  for (const [name, send] of [
    ['an unknown handle', (s: Service) => answer(s, 'no-such-handle', RIGHT)],
    [
      'an expired handle',
      async (s: Service) => {
        const { handle } = await lapsedCheck(s);
        // One second past the 600 that a check lasts.
        s.clock.advance(601_000);
        return answer(s, handle, RIGHT);
      },
    ],
  ] as const) {
    it(`refuses ${name} with 404`, async (t) => {
      const s = await build(t);
      const res = await send(s);
      assert.equal(res.status, 404);
      assert.equal(res.json.error, 'This sign-in has expired; sign in again with a new code');
    });
  }
});

describe('a sealed account', () => {
  it("opens again from its owner's phone within 30 days; the account made since is sealed instead", async (t) => {
    const s = await build(t);
    const { old, fresh } = await sealedFor(s, 29);
    const claimed = await signIn(s, old.phoneNumber, OWNER_PHONE);
    assert.equal(claimed.status, 200, claimed.text);
    assert.equal(claimed.json.appUser.id, old.id);
    assert.equal(claimed.json.appUser.firstName, COMPLETE_PROFILE.firstName);
    assert.equal((await meals(s, claimed.json.token)).json.length, 1);
    // The two accounts change places: opening the old one ends the session of the one made since.
    assert.equal((await meals(s, fresh.token)).status, 401);
    // Either account can still be reached, and the device decides which: OWNER_PHONE opened the
    // old one, NEW_PHONE opens the one it was made on.
    const back = await signIn(s, old.phoneNumber, NEW_PHONE);
    assert.equal(back.json.appUser?.id, fresh.appUser.id, 'and that one opens from its own phone');
  });

  it('is deleted after 30 days, and its phone then opens the number’s new account', async (t) => {
    const s = await build(t);
    const { old, fresh } = await sealedFor(s, 30);
    // OWNER_PHONE is new to the fresh account, but that one was last used about 30 days ago,
    // within the lapse, so it opens without a check.
    const later = await signIn(s, old.phoneNumber, OWNER_PHONE);
    assert.equal(later.json.appUser?.id, fresh.appUser.id, later.text);
    // Reads the tables directly, because a reply could hide rows that are still stored. The old
    // user must be gone together with its meal; the fresh account has none, so consumptions is
    // empty.
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    assert.deepEqual(
      (await rows.table('users')).map((u) => u.id),
      [fresh.appUser.id],
    );
    assert.deepEqual(await rows.table('consumptions'), []);
  });
});

describe('the lapse setting', () => {
  it('is 90 days unless ACCOUNT_LAPSE_DAYS says otherwise', (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'plenzo-lapse-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // Without a value the variable is left out altogether, which gives the default of 90. '0' must
    // come back as 0 and not be taken for unset.
    const read = (value?: string) =>
      loadConfig({ DATA_DIR: dir, ...(value === undefined ? {} : { ACCOUNT_LAPSE_DAYS: value }) }, () => undefined)
        .accountLapseDays;
    assert.deepEqual([read(), read('0'), read('45')], [90, 0, 45]);
    // One value below zero, one too large and one that is no number. Each must be refused with a
    // ConfigError, not replaced by the default, and the value is named if the assertion fails.
    for (const bad of ['-1', '3651', 'ninety']) assert.throws(() => read(bad), ConfigError, bad);
  });
});
