// Who may read and change what: every signed-in route against the tokens a request can carry.
// Another user's token finds nothing of the first user's and changes nothing; a token that is
// expired, revoked, malformed or missing gets 401 everywhere, pictures included.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, CLIENT_KEY, DAY_MS, register, type Service } from './helpers';
import {
  assertRefusal,
  changedTables,
  DAY,
  EATEN_AT,
  rowsOf,
  send,
  StoredRows,
  twoUsers,
  type Raw,
  watchSecrets,
  type World,
} from './reliability';

/**
 * The tests look for the letters PNG in refusals, so the content has to stay recognisable in a
 * reply's text.
 */
const PNG = '\x89PNG picture';
const PROFILE_URL = `/api/user/app/update-profile/${CLIENT_KEY}`;

/** Every route behind a token, as the app calls it, on the victim's records where it names one. */
const SIGNED_IN: { label: string; request: (w: World) => Raw }[] = [
  {
    label: 'profile update',
    // The body names no id, so the update applies to the owner of the token.
    request: () => ({ method: 'PUT', url: PROFILE_URL, payload: JSON.stringify({ fcm: 'p', deviceId: 'd' }) }),
  },
  {
    label: 'BMI',
    request: () => ({
      method: 'POST',
      url: '/api/user/app/editBMI',
      payload: JSON.stringify({ weightPound: 150, weightOunce: 0, heightFeet: 5, heightInches: 7 }),
    }),
  },
  { label: 'article list', request: () => ({ method: 'POST', url: '/api/articles/app', payload: '{"page":1}' }) },
  { label: 'article details', request: () => ({ method: 'GET', url: '/api/articles/app/1' }) },
  { label: 'recipe search', request: () => ({ method: 'POST', url: '/api/recipes/recipes/app', payload: '{}' }) },
  { label: 'recipe details', request: (w) => ({ method: 'GET', url: `/api/recipes/recipes/app/${w.recipeId}` }) },
  {
    label: 'add consumption',
    request: (w) => ({
      method: 'POST',
      url: '/api/user/app/consumption',
      payload: JSON.stringify({ consumedAt: EATEN_AT, recipeId: w.recipeId }),
    }),
  },
  {
    label: 'consumption list',
    request: () => ({
      method: 'POST',
      url: '/api/user/app/consumption/list',
      payload: JSON.stringify({ consumedAt: EATEN_AT }),
    }),
  },
  {
    label: 'delete consumption',
    // The id belongs to the victim's meal, which makes this the route where another user's token
    // points straight at a foreign record.
    request: (w) => ({ method: 'DELETE', url: `/api/user/app/consumption/${w.victimConsumption}`, payload: '' }),
  },
  {
    label: 'day nutrition',
    request: () => ({
      method: 'POST',
      url: '/api/user/app/nutrition/getTodayNutrition',
      payload: JSON.stringify({ date: DAY }),
    }),
  },
  {
    label: 'month nutrition',
    request: () => ({ method: 'GET', url: '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2026' }),
  },
  { label: 'picture', request: () => ({ method: 'GET', url: '/api/images/recipes/chicken-curry.png' }) },
  { label: 'sign-out', request: () => ({ method: 'POST', url: '/api/user/app/logout', payload: '{}' }) },
  { label: 'data export', request: () => ({ method: 'GET', url: '/api/user/app/export' }) },
  {
    label: 'sign-out everywhere',
    request: () => ({ method: 'POST', url: '/api/user/app/logout-all', payload: '{}' }),
  },
  { label: 'account deletion', request: () => ({ method: 'DELETE', url: '/api/user/app/account' }) },
];
/** Routes after which the caller's token no longer works. */
const ENDS_SESSION = ['sign-out', 'sign-out everywhere', 'account deletion'];

/**
 * Builds the service with one picture, two users and a reader for the stored rows. The caller's
 * options are spread last, so options with their own images would replace the picture that the
 * picture route asks for.
 */
async function world(t: Parameters<typeof build>[0], config: Parameters<typeof build>[1] = {}) {
  const s = watchSecrets(t, await build(t, { images: { 'recipes/chicken-curry.png': PNG }, ...config }));
  const w = await twoUsers(s);
  const rows = await StoredRows.open(s.config.database);
  t.after(() => rows.close());
  return { s, w, rows };
}

/** Sends a request with an Authorization header as given (null: none) and checks for a 401 that changed nothing. */
async function expectUnauthorized(s: Service, rows: StoredRows, raw: Raw, authorization: string | null, label: string) {
  // Compares the whole database before and after, not just one user's rows. Calls must therefore
  // run one after another, as a write from elsewhere in between would be blamed on this request.
  const before = await rows.all();
  // The authorization is spread last and so wins over a header that the route itself might bring.
  const res = await send(s, { ...raw, headers: { ...raw.headers, authorization } });
  assert.equal(res.status, 401, `${label}: ${res.status} ${res.text.slice(0, 200)}`);
  assertRefusal(res, label);
  assert.deepEqual(changedTables(before, await rows.all()), [], label);
}

describe("another user's token", () => {
  it("finds none of the victim's records and changes none of the victim's rows, on every route", async (t) => {
    const { s, w, rows } = await world(t);
    // A third user with no records shows what "nothing" looks like on each route.
    const stranger = await register(s);
    // Taken after the stranger has registered, so the later comparisons start from a settled
    // state.
    const victimBefore = rowsOf(await rows.all(), w.victim.user.id);
    // Routes are picked by their label, so renaming one in SIGNED_IN means renaming it here and in
    // ENDS_SESSION. Adding a meal is left out because it would give the second user a record, and
    // the lists could no longer equal the stranger's empty ones.
    for (const route of SIGNED_IN.filter((r) => !ENDS_SESSION.includes(r.label) && r.label !== 'add consumption')) {
      const raw = route.request(w);
      const asAttacker = await send(s, { ...raw, token: w.attacker.token });
      // The one check on the reply for routes without a branch below, such as the articles and
      // recipes, which hold nothing personal. The comparison of the rows at the end of the loop
      // covers them as well.
      assert.ok(asAttacker.status < 500, route.label);
      if (route.label === 'delete consumption') {
        // A foreign meal gets 404, as a meal that does not exist would, so the reply does not
        // confirm that the id is in use.
        assert.equal(asAttacker.status, 404, route.label);
        // the attacker reads Burmese, the language of the record
        assert.equal(asAttacker.json.message, 'ဤစားသုံးမှု မရှိပါ');
      } else if (['consumption list', 'month nutrition'].includes(route.label)) {
        const asStranger = await send(s, { ...raw, token: stranger.token });
        assert.deepEqual(asAttacker.json, asStranger.json, `${route.label} shows another user's records`);
      } else if (route.label === 'day nutrition') {
        // With nothing eaten, remaining equals allowed. If a meal of 500 out of 2000 calories
        // leaked in, remaining would be 1500.
        for (const part of ['calories', 'protein', 'carbohydrate', 'fat'])
          assert.equal(
            asAttacker.json[part].remaining,
            asAttacker.json[part].allowed,
            `${part}: the victim's meal counted`,
          );
      } else if (route.label === 'profile update') {
        assert.equal(asAttacker.json.appUser.id, w.attacker.user.id);
      } else if (route.label === 'data export') {
        assert.equal(asAttacker.json.user.id, w.attacker.user.id);
        assert.deepEqual(asAttacker.json.meals, [], "the victim's meal was exported");
      }
      // Checked after each route and not once at the end, so that the message names the route that
      // made the change.
      assert.deepEqual(rowsOf(await rows.all(), w.victim.user.id), victimBefore, `${route.label} touched the victim`);
    }
    // Last, the routes that end the attacker's own session, or account.
    for (const route of SIGNED_IN.filter((r) => ENDS_SESSION.includes(r.label))) {
      s.clock.advance(31_000);
      // Each of these routes ends the session it is called with, so every round signs in again.
      // Account deletion stands last in SIGNED_IN and leaves no later round without its account.
      const again = await register(s, w.attacker.user.phoneNumber);
      const res = await send(s, { ...route.request(w), token: again.token });
      assert.equal(res.status, 200, route.label);
      assert.deepEqual(rowsOf(await rows.all(), w.victim.user.id), victimBefore, `${route.label} touched the victim`);
      // Unchanged rows do not prove that the victim's token still works, so it is used for a real
      // request that writes nothing the next round would notice.
      const victimsOwn = await send(s, { method: 'GET', url: '/api/user/app/export', token: w.victim.token });
      assert.equal(victimsOwn.status, 200, `${route.label} ended the victim's session`);
    }
  });

  it("cannot change the victim's profile by naming the victim's id, in any form", async (t) => {
    const { s, w, rows } = await world(t);
    const victimBefore = rowsOf(await rows.all(), w.victim.user.id);
    const attackerBefore = rowsOf(await rows.all(), w.attacker.user.id);
    // For a victim with id 7 the first four are 7, "7", "7 " and "07". A loose conversion to a
    // number would turn each of them into 7; -1 and 0 belong to nobody.
    for (const id of [
      w.victim.user.id,
      String(w.victim.user.id),
      `${w.victim.user.id} `,
      `0${w.victim.user.id}`,
      -1,
      0,
    ]) {
      const res = await send(s, {
        method: 'PUT',
        url: PROFILE_URL,
        token: w.attacker.token,
        payload: JSON.stringify({ id, firstName: 'Mallory', heightFeet: 1 }),
      });
      assert.equal(res.status, 404, `id ${JSON.stringify(id)}`);
      assertRefusal(res, `id ${JSON.stringify(id)}`);
    }
    const after = await rows.all();
    assert.deepEqual(rowsOf(after, w.victim.user.id), victimBefore);
    // The second user's own row must stay the same too: a foreign id is refused and does not fall
    // back to the caller's own profile.
    assert.deepEqual(rowsOf(after, w.attacker.user.id), attackerBefore);
  });
});

describe('the profile update', () => {
  it('never changes the id or the phone number, whatever fields the body holds', async (t) => {
    const { s, w, rows } = await world(t);
    const [before] = (await rows.table('users')).filter((r) => r.id === w.attacker.user.id);
    const res = await send(s, {
      method: 'PUT',
      url: PROFILE_URL,
      token: w.attacker.token,
      payload: JSON.stringify({
        id: w.attacker.user.id,
        firstName: 'Su',
        phoneNumber: w.victim.user.phoneNumber,
        phoneCountryCode: '+1',
        phone_international: '+15550100',
        phone_number: '0999',
        user_id: w.victim.user.id,
        userId: w.victim.user.id,
        created_at: 0,
        language_id: 'x',
      }),
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.appUser.firstName, 'Su');
    const users = await rows.table('users');
    const after = users.find((r) => r.id === w.attacker.user.id);
    // Takes the two columns that may change out of both rows and compares everything that is left,
    // so a column added later is covered too. If the user's row were gone, name would be undefined
    // and the next check would fail.
    const { first_name: _was, updated_at: _then, ...keptBefore } = before ?? {};
    const { first_name: name, updated_at: _now, ...keptAfter } = after ?? {};
    assert.equal(name, 'Su');
    assert.deepEqual(keptAfter, keptBefore, 'only the name and the time of the change differ');
    assert.equal(users.length, 2, 'no account was added');
  });
});

describe('a token that is not a live token', () => {
  it('gets 401 and changes nothing on every route: malformed, missing, foreign, revoked', async (t) => {
    const { s, w, rows } = await world(t);
    s.clock.advance(60_000);
    // A second session of the same user is opened and signed out, while the first token stays
    // live. The altered headers below are made from that live token, so they fail through their
    // form and not because the session is over.
    const revoked = await register(s, w.attacker.user.phoneNumber);
    assert.equal((await send(s, { method: 'POST', url: '/api/user/app/logout', token: revoked.token })).status, 200);
    // The table holds a hash of the token. Sending that hash as a token must fail, or reading the
    // table would be enough to sign in.
    const [stored] = await rows.table('auth_tokens');
    const token = w.attacker.token;
    // The swapped last character is A unless the token already ends in A, then B, so the altered
    // token always differs from the real one.
    const headers: [string, string | null][] = [
      ['missing', null],
      ['empty', ''],
      ['a scheme alone', 'Bearer'],
      ['a blank token', 'Bearer  '],
      ['another scheme', `Basic ${token}`],
      ['the token without a scheme', token],
      ['one character more', `Bearer ${token}x`],
      ['one character less', `Bearer ${token.slice(0, -1)}`],
      ['another last character', `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`],
      ['two tokens', `Bearer ${token} ${token}`],
      ['SQL', "Bearer ' OR '1'='1"],
      ['SQL of a token shape', 'Bearer aaaaaaaaaaaaaaaaaaaa--OR--1'],
      ['the stored hash itself', `Bearer ${String(stored?.token_hash)}`],
      ['a long token', `Bearer ${'A'.repeat(4096)}`],
      ['a revoked token', `Bearer ${revoked.token}`],
    ];
    // 16 routes with 15 headers each make 240 requests, one after another. Sign-out and account
    // deletion are among them, so a header let through by mistake would show as a changed table.
    for (const route of SIGNED_IN)
      for (const [label, header] of headers)
        await expectUnauthorized(s, rows, route.request(w), header, `${route.label}, ${label}`);
  });

  it('gets 401 on every route once it has expired, by the clock', async (t) => {
    const { s, w, rows } = await world(t, { config: { tokenTtlDays: 30 } });
    // Moves the clock by exactly the configured lifetime, so a token must already be refused when
    // its age reaches 30 days.
    s.clock.advance(30 * DAY_MS);
    for (const route of SIGNED_IN)
      await expectUnauthorized(s, rows, route.request(w), `Bearer ${w.attacker.token}`, `${route.label}, expired`);
  });

  it('does not reach pictures, which any live token does', async (t) => {
    const { s, w } = await world(t);
    const picture = { method: 'GET' as const, url: '/api/images/recipes/chicken-curry.png' };
    // Pictures belong to no user, so both tokens get the same content.
    for (const token of [w.attacker.token, w.victim.token]) {
      const res = await send(s, { ...picture, token });
      assert.equal(res.status, 200);
      assert.equal(res.text, Buffer.from(PNG).toString());
    }
    // A token in the query string does not count, even a live one. The missing picture also gets
    // 401 and not 404, because the token is checked before the file, and the reply does not tell
    // which pictures exist.
    for (const url of [picture.url, `${picture.url}?token=${w.attacker.token}`, '/api/images/recipes/missing.png']) {
      const res = await send(s, { method: 'GET', url });
      assert.equal(res.status, 401, url);
      assert.doesNotMatch(res.text, /PNG/);
    }
  });
});
