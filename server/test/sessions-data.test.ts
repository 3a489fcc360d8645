// Sessions that end, a bounded number of them, signing out everywhere; and the user's own data:
// deleted at their word, or taken with them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, DAY_MS, profiledUser, register, TEST_LIMITS, type Service } from './helpers';
import { StoredRows } from './reliability';

/**
 * Follows sessions and personal data through the service's own calls, moving the test clock
 * forward instead of waiting. Reading a day doubles as the probe for a session: 200 means the
 * token still counts, 401 that it has ended. Meals and weights are written first, so that the
 * export and the deletion have something to find. Where a reply cannot prove what is stored, the
 * tables are read directly through StoredRows.
 */
const day = (s: Service, token: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: '2026-03-05' } });
const eat = (s: Service, token: string, consumedAt: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption', token, body: { consumedAt, recipeId: 1 } });
const weigh = (s: Service, token: string, date: string, weightPound: number) =>
  s.call({ method: 'POST', url: '/api/user/app/weight', token, body: { date, weightPound, weightOunce: 0 } });
/** Signs the same number in again, past the wait between two codes. */
async function again(s: Service, phoneNumber: string) {
  // The shift stays for the rest of the test, so every further sign-in makes the earlier sessions
  // 31 seconds older.
  s.clock.advance(31_000);
  return register(s, phoneNumber);
}

describe('sessions', () => {
  it('end 180 days after sign-in, however often they are used', async (t) => {
    const s = await build(t);
    const user = await register(s);
    // Five uses, on days 30 to 150. If use prolonged a session, the one on day 150 would carry it
    // past day 180, and the check at the end would fail.
    for (let days = 30; days < 180; days += 30) {
      s.clock.advance(30 * DAY_MS);
      assert.equal((await day(s, user.token)).status, 200, `day ${days}`);
    }
    // From day 150 this reaches 180 days less one second; the next second lands exactly on the
    // end, which already counts as expired.
    s.clock.advance(30 * DAY_MS - 1000);
    assert.equal((await day(s, user.token)).status, 200, 'a second before the end');
    s.clock.advance(1000);
    assert.equal((await day(s, user.token)).status, 401, 'at the end');
    const fresh = await again(s, user.user.phoneNumber);
    assert.equal((await day(s, fresh.token)).status, 200, 'a new sign-in starts a new session');
  });

  it('are at most 10 per user: a new sign-in revokes the oldest', async (t) => {
    // The test sends 12 codes to one number within six minutes of the test clock, so the hourly
    // limit per number has to be above 12.
    const s = await build(t, { config: { limits: { ...TEST_LIMITS, perNumberPerHour: 20 } } });
    const first = await register(s);
    const other = await register(s);
    const tokens = [first.token];
    // Makes 12 tokens in order of age. The 11 repeats move the clock by 341 seconds in all, far
    // too little for a session to run out, so a refusal can only come from the cap.
    for (let i = 0; i < 11; i++) tokens.push((await again(s, first.user.phoneNumber)).token);
    const statuses = [];
    for (const token of tokens) statuses.push((await day(s, token)).status);
    // 12 sessions less the 10 allowed leaves two revoked, and they must be the two at the front of
    // the list.
    assert.deepEqual(statuses, [401, 401, ...Array<number>(10).fill(200)]);
    assert.equal((await day(s, other.token)).status, 200, "another user's session stays");
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    // Counts rows as well as replies: a revoked token has to leave the table, not just be refused.
    assert.equal((await rows.table('auth_tokens')).filter((r) => r.user_id === first.user.id).length, 10);
  });

  it("all end with sign-out everywhere, and only the caller's", async (t) => {
    const s = await build(t);
    const phone = await register(s);
    const browser = await again(s, phone.user.phoneNumber);
    const other = await register(s);
    const res = await s.call({ method: 'POST', url: '/api/user/app/logout-all', token: browser.token });
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 200);
    // The count includes the session that made the call, so phone and browser give 2; the other
    // user's session is not in it.
    assert.equal(res.json.revoked, 2);
    assert.equal((await day(s, phone.token)).status, 401);
    assert.equal((await day(s, browser.token)).status, 401);
    assert.equal((await day(s, other.token)).status, 200);
    // A token that has ended cannot ask for another sign-out: the answer is 401, not a success
    // with nothing revoked.
    assert.equal((await s.call({ method: 'POST', url: '/api/user/app/logout-all', token: phone.token })).status, 401);
  });
});

describe("the user's own data", () => {
  it('is exported as one document: the record and every meal', async (t) => {
    const s = await build(t);
    const user = await profiledUser(s, { firstName: 'Aye' });
    const other = await profiledUser(s);
    assert.equal((await eat(s, user.token, '2026-03-05 08:00:00')).status, 200);
    assert.equal((await eat(s, user.token, '2026-03-06 19:30:00')).status, 200);
    // Eaten at the same moment as the first user's meal, so an export that mixed users would show
    // a third entry below.
    assert.equal((await eat(s, other.token, '2026-03-05 08:00:00')).status, 200);
    assert.equal((await weigh(s, user.token, '2026-03-04', 131)).status, 200);
    const res = await s.call({ method: 'GET', url: '/api/user/app/export', token: user.token });
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="plenzo-data\.json"$/);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.json.user.id, user.user.id);
    assert.equal(res.json.user.firstName, 'Aye');
    assert.equal(res.json.user.phoneNumber, user.user.phoneNumber);
    assert.deepEqual(
      res.json.meals.map((m: { consumedAt: string; recipeName: string }) => [m.consumedAt, typeof m.recipeName]),
      [
        ['2026-03-05 08:00:00', 'string'],
        ['2026-03-06 19:30:00', 'string'],
      ],
    );
    assert.equal(typeof res.json.meals[0].calories, 'number');
    assert.deepEqual(res.json.weights, [{ date: '2026-03-04', weightPound: 131, weightOunce: 0 }]);
    // Equal to the millisecond, which holds only when the export is dated by the test's clock.
    assert.equal(Date.parse(res.json.exportedAt), s.clock.now());
  });

  it('is deleted with the account: afterwards the token is refused and the same number starts empty', async (t) => {
    const s = await build(t);
    const user = await profiledUser(s);
    const other = await profiledUser(s);
    assert.equal((await eat(s, user.token, '2026-03-05 08:00:00')).status, 200);
    assert.equal((await eat(s, other.token, '2026-03-05 08:00:00')).status, 200);
    assert.equal((await weigh(s, user.token, '2026-03-04', 131)).status, 200);
    // A second session of the same account, so the deletion has to end a token other than the one
    // that asks for it.
    const second = await again(s, user.user.phoneNumber);
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    // Taken before the deletion because later checks need what is then gone: the user's stored
    // number and the count of rate buckets.
    const before = await rows.all();

    const res = await s.call({ method: 'DELETE', url: '/api/user/app/account', token: user.token });
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 200);
    for (const token of [user.token, second.token]) assert.equal((await day(s, token)).status, 401);

    const after = await rows.all();
    // A row is the user's when its `user_id` or its own `id` matches; rows of `users` are found by
    // the second.
    const mine = (r: Record<string, unknown>) => r.user_id === user.user.id || r.id === user.user.id;
    assert.deepEqual(after.users.filter(mine), []);
    // Shows that the filter does find the weight beforehand; without this, an empty list
    // afterwards could mean a filter that matches nothing.
    assert.equal(before.weights.filter(mine).length, 1);
    for (const table of ['auth_tokens', 'allowances', 'consumptions', 'weights'] as const)
      assert.deepEqual(after[table].filter(mine), [], table);
    const international = before.users.find(mine)?.phone_international;
    assert.deepEqual(
      after.phone_codes.filter((r) => r.phone === international),
      [],
      'codes sent to the number',
    );
    // Compares whole tables, so the deletion has to remove more buckets than the calls after the
    // first view added.
    assert.ok(before.rate_buckets.length > after.rate_buckets.length, 'limits of the number and the user');
    assert.deepEqual(
      after.users.filter((u) => u.id === other.user.id).length +
        after.consumptions.filter((r) => r.user_id === other.user.id).length,
      2,
      "the other user's account and meal stay",
    );

    // Signing in with the deleted number must create an account with a new id and a blank profile,
    // so nothing of the old one can hang on it.
    const back = await again(s, user.user.phoneNumber);
    assert.notEqual(back.user.id, user.user.id);
    assert.equal(back.user.heightFeet, 0);
    assert.equal(back.user.gender, null);
    assert.deepEqual((await day(s, back.token)).json, []);
  });
});
