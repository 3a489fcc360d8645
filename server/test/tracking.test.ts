/*
 * Drives the meal log and the nutrition figures through the HTTP API, each test on a service built
 * for it with users registered for it. Recipes are looked up by image name first, then meals are
 * added at local times and read back as a day's list, a day's remaining allowance or a month's
 * totals. One group repeats adds under an id chosen by the client and checks that retries, in turn
 * or at once, store one record. The nutrition tests depend on the test clock, since both the age
 * in the profile and the day from which an allowance holds follow from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, DAY_MS, profiledUser, register, searchBody, updateProfile, type Service } from './helpers';

/**
 * Maps each recipe's image name to its id, so that tests need not know the database's ids:
 * images/recipes/coffee.png gives the key `coffee`. A name the search does not return gives
 * undefined, and a recipe without an image would land under the key "undefined".
 */
async function recipeIds(s: Service, token: string): Promise<Record<string, number>> {
  const res = await s.call({
    method: 'POST',
    url: '/api/recipes/recipes/app',
    token,
    body: searchBody({}),
  });
  return Object.fromEntries(
    res.json.data.map((r: { id: number; image: string[] }) => [
      r.image[0]?.split('/').at(-1)?.replace('.png', ''),
      r.id,
    ]),
  );
}

/**
 * `recipeId` is unknown on purpose, so that tests can send text or ids that do not exist.
 */
const add = (s: Service, token: string, recipeId: unknown, consumedAt: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption', token, body: { consumedAt, recipeId } });
/**
 * Takes a full local time, but only its day selects: a list asked for at 14:07:09 also holds the
 * meal of 23:59:59.
 */
const list = (s: Service, token: string, consumedAt: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt } });
const day = (s: Service, token: string, date: string) =>
  s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } });
/**
 * Month and year also take text and go into the URL unchanged, so that malformed values reach the
 * service.
 */
const month = (s: Service, token: string, m: number | string, y: number | string) =>
  s.call({ method: 'GET', url: `/api/user/app/nutrition/getMonthlyNutrition?month=${m}&year=${y}`, token });

describe('consumption', () => {
  it('records a recipe at a local time and lists that day, as a list', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    const added = await add(s, token, ids['chicken-curry'], '2000-03-05 23:59:59');
    assert.equal(added.status, 200);
    assert.equal(typeof added.json.id, 'number');
    // One second after the curry, but on the next day. The list for 5 March must hold the curry
    // alone, which checks the day's edge to the second.
    await add(s, token, String(ids['coffee']), '2000-03-06 00:00:00');
    const res = await list(s, token, '2000-03-05 14:07:09');
    assert.equal(res.status, 200);
    // Compares the whole record, so a field added to or dropped from the reply fails here. The
    // time comes back as it was sent, without a shift between zones, and `servings` is 1 although
    // none were sent.
    assert.deepEqual(res.json, [
      {
        id: added.json.id,
        recipeId: ids['chicken-curry'],
        recipeName: 'ကြက်သားဟင်း',
        kind: 'recipe',
        dishId: null,
        potId: null,
        calories: 450,
        protein: 35,
        carbohydrate: 12,
        fat: 28,
        consumedAt: '2000-03-05 23:59:59',
        image: ['images/recipes/chicken-curry.png'],
        servings: 1,
      },
    ]);
    // A day without meals is an empty list, not an error.
    assert.deepEqual(await list(s, token, '2000-03-07 00:00:00').then((r) => r.json), []);
  });

  for (const [label, recipeId, consumedAt, status] of [
    ['an unknown recipe', 999999, '2000-03-05 12:00:00', 404],
    ['a recipe id that is no number', 'abc', '2000-03-05 12:00:00', 400],
    ['a 12-hour time', 1, '2000-03-05 12:00:00 PM', 400],
    ['a day that does not exist', 1, '2000-02-30 12:00:00', 400],
    ['hour 24', 1, '2000-03-05 24:00:00', 400],
    ['a day without time', 1, '2000-03-05', 400],
  ] as const) {
    // The times fail for different reasons: 30 February and hour 24 have the right shape and fail
    // only when checked against the calendar and the clock, while the others already have the
    // wrong shape.
    it(`answers ${status} for ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const res = await add(s, token, recipeId, consumedAt);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(res.json.id, undefined);
    });
  }

  it("deletes one's own record, and answers 404 for another user's without touching it", async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await register(s);
    const ids = await recipeIds(s, me.token);
    const mine = (await add(s, me.token, ids['coffee'], '2000-03-05 08:00:00')).json.id;
    const theirs = (await add(s, other.token, ids['coffee'], '2000-03-05 08:00:00')).json.id;
    // The record exists but belongs to someone else, and the answer is the same 404 as for one
    // that is gone, so the status does not tell the two apart.
    const refused = await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${theirs}`, token: me.token });
    assert.equal(refused.status, 404);
    assert.ok(refused.json.error);
    assert.equal(typeof refused.json.message, 'string');
    assert.equal((await list(s, other.token, '2000-03-05 00:00:00')).json.length, 1);
    const deleted = await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${mine}`, token: me.token });
    assert.equal(deleted.status, 200);
    // `error` is false on success and truthy on refusal, while `message` is text in both cases, so
    // a client has to look at `error`.
    assert.equal(deleted.json.error, false);
    assert.equal(typeof deleted.json.message, 'string');
    assert.deepEqual((await list(s, me.token, '2000-03-05 00:00:00')).json, []);
    // Deleting is not repeatable: the second call finds nothing and gets 404.
    assert.equal(
      (await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${mine}`, token: me.token })).status,
      404,
    );
  });

  it("never lists another user's records", async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await register(s);
    const ids = await recipeIds(s, me.token);
    await add(s, other.token, ids['coffee'], '2000-03-05 08:00:00');
    assert.deepEqual((await list(s, me.token, '2000-03-05 08:00:00')).json, []);
  });
});

describe('consumption sent with an id made on the phone', () => {
  // A valid UUID with letters in lower case, which lets a later test send the same id in capitals.
  const CLIENT_ID = '3f2b8c1e-6a4d-4e9b-8f7a-1c2d3e4f5a6b';
  const addWithId = (s: Service, token: string, recipeId: number, consumedAt: string, clientId: unknown) =>
    s.call({ method: 'POST', url: '/api/user/app/consumption', token, body: { consumedAt, recipeId, clientId } });

  for (const [label, together] of [
    ['one after the other', false],
    ['at the same moment', true],
  ] as const) {
    it(`stores one record for the same id sent three times ${label}, and answers the first each time`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const ids = await recipeIds(s, token);
      const send = (recipeId: number, at: string) => addWithId(s, token, recipeId, at, CLIENT_ID);
      // With `together`, all three requests start before any is answered, so a service that first
      // looks for the id and then inserts could store it more than once. In the other branch each
      // await finishes before the next request is sent.
      const replies = together
        ? await Promise.all([0, 1, 2].map(() => send(ids['coffee']!, '2000-03-05 08:00:00')))
        : [
            await send(ids['coffee']!, '2000-03-05 08:00:00'),
            await send(ids['coffee']!, '2000-03-05 08:00:00'),
            await send(ids['coffee']!, '2000-03-05 08:00:00'),
          ];
      assert.deepEqual(
        replies.map((r) => [r.status, r.json.recipeId, r.json.consumedAt]),
        Array(3).fill([200, ids['coffee'], '2000-03-05 08:00:00']),
      );
      // All three replies must name one record, and the day's list below must hold just that one:
      // a repeat is answered from what was stored.
      assert.equal(new Set(replies.map((r) => r.json.id)).size, 1);
      const listed = (await list(s, token, '2000-03-05 00:00:00')).json;
      assert.deepEqual(
        listed.map((c: { id: number }) => c.id),
        [replies[0]!.json.id],
      );
      assert.deepEqual((await list(s, token, '2000-03-06 00:00:00')).json, []);
    });
  }

  for (const [label, recipe, consumedAt, servings] of [
    ['another recipe', 'chicken-curry', '2000-03-05 08:00:00', 1],
    ['another time', 'coffee', '2000-03-06 09:00:00', 1],
    ['other servings', 'coffee', '2000-03-05 08:00:00', 2],
  ] as const) {
    it(`answers 409 to the same id with ${label}, and stores nothing more`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const ids = await recipeIds(s, token);
      const first = await addWithId(s, token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID);
      // Built by hand because `addWithId` sends no servings. The first record was stored with the
      // default of 1, so each case differs from it in exactly one field.
      const other = await s.call({
        method: 'POST',
        url: '/api/user/app/consumption',
        token,
        body: { consumedAt, recipeId: ids[recipe], servings, clientId: CLIENT_ID },
      });
      assert.equal(other.status, 409);
      assert.equal(typeof other.json.error, 'string');
      // Both days are read because the case with another time aims at 6 March, where a record
      // stored by mistake would show. The first record must still stand alone on the 5th.
      for (const date of ['2000-03-05', '2000-03-06']) {
        const listed = (await list(s, token, `${date} 00:00:00`)).json.map((c: { id: number }) => c.id);
        assert.deepEqual(listed, date === '2000-03-05' ? [first.json.id] : [], date);
      }
    });
  }

  it('answers a late repeat of a deleted meal with its first record, and does not bring it back', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    const first = await addWithId(s, token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID);
    const deleted = await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${first.json.id}`, token });
    assert.equal(deleted.status, 200);
    // The id has to be remembered beyond the deletion. If it went with the record, this late retry
    // would look like a new meal and bring back what the user removed.
    const late = await addWithId(s, token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID);
    assert.deepEqual(
      [late.status, late.json.id, late.json.recipeId, late.json.consumedAt, late.json.servings],
      [200, first.json.id, ids['coffee'], '2000-03-05 08:00:00', 1],
    );
    assert.deepEqual((await list(s, token, '2000-03-05 00:00:00')).json, []);
  });

  it('stores one record per user for the same id, and one per id for the same user', async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await register(s);
    const ids = await recipeIds(s, me.token);
    // Two users send the same id at the same moment and each gets a record, so an id is unique
    // within a user and not across the service.
    const [mine, theirs] = await Promise.all([
      addWithId(s, me.token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID),
      addWithId(s, other.token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID),
    ]);
    assert.notEqual(mine.json.id, theirs.json.id);
    // The same UUID in capitals counts as the same id, so the meal at 09:00 is not stored.
    await addWithId(s, me.token, ids['coffee']!, '2000-03-05 09:00:00', CLIENT_ID.toUpperCase());
    await addWithId(s, me.token, ids['coffee']!, '2000-03-05 10:00:00', '00000000-0000-4000-8000-000000000000');
    // Without an id there is nothing to recognise a retry by, so two equal adds are two meals.
    // That makes four for this user: 08:00, 10:00 and twice 11:00.
    await add(s, me.token, ids['coffee'], '2000-03-05 11:00:00');
    await add(s, me.token, ids['coffee'], '2000-03-05 11:00:00');
    assert.equal((await list(s, me.token, '2000-03-05 00:00:00')).json.length, 4);
    assert.equal((await list(s, other.token, '2000-03-05 00:00:00')).json.length, 1);
  });

  it('answers a repeat with the first record even once the day is full, and refuses a new id then', async (t) => {
    // The limit per minute is set high so that only the two meals a day can refuse.
    const s = await build(t, { config: { writes: { perMinute: 1000, mealsPerDay: 2 } } });
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    const first = await addWithId(s, token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID);
    await add(s, token, ids['coffee'], '2000-03-05 09:00:00');
    // The day is already full, so the id must be looked up before the meals are counted; in the
    // other order a retry of a stored meal would be refused. A new id gets 400 here.
    const repeat = await addWithId(s, token, ids['coffee']!, '2000-03-05 08:00:00', CLIENT_ID);
    assert.deepEqual([repeat.status, repeat.json.id], [200, first.json.id]);
    const another = await addWithId(
      s,
      token,
      ids['coffee']!,
      '2000-03-05 10:00:00',
      '00000000-0000-4000-8000-000000000001',
    );
    assert.equal(another.status, 400);
    assert.equal((await list(s, token, '2000-03-05 00:00:00')).json.length, 2);
  });

  for (const [label, clientId, status] of [
    ['an id that is no UUID', 'meal-1', 400],
    ['an id that is a number', 7, 400],
    ['an unknown recipe', CLIENT_ID, 404],
  ] as const) {
    it(`answers ${status} for ${label} and stores nothing`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const ids = await recipeIds(s, token);
      // The 404 case needs a valid client id with a recipe that does not exist; the 400 cases need
      // a real recipe, so that only the client id can be at fault.
      const recipeId = status === 404 ? 999999 : ids['coffee']!;
      const res = await addWithId(s, token, recipeId, '2000-03-05 08:00:00', clientId);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
      assert.deepEqual((await list(s, token, '2000-03-05 00:00:00')).json, []);
    });
  }
});

describe('day and month nutrition', () => {
  it('gives the allowance and what remains, below zero when more was eaten', async (t) => {
    const s = await build(t);
    // Female, 36 on 5 March 2026, 162.56 cm, 58.967 kg: resting 1264.7 kcal, light activity
    // (×1.375), maintain: 1739 kcal; 20/50/30 % of it at 4/4/9 kcal per gram.
    const { token } = await profiledUser(s);
    const ids = await recipeIds(s, token);
    const empty = await day(s, token, '2026-03-05');
    assert.deepEqual(empty.json.calories, { allowed: 1739, remaining: 1739 });
    // 20 % of 1739 kcal at 4 kcal per gram is 86.95 g, shown as 87; carbohydrate is 869.5 / 4 =
    // 217.4 and fat 521.7 / 9 = 58. Grams are rounded to one decimal.
    assert.deepEqual(empty.json.protein, { allowed: 87, remaining: 87 });
    assert.deepEqual(empty.json.carbohydrate, { allowed: 217.4, remaining: 217.4 });
    assert.deepEqual(empty.json.fat, { allowed: 58, remaining: 58 });
    // Four curries between 10:00 and 13:00 add 4 × 450 = 1800 kcal and 4 × 28 = 112 g of fat, so
    // 1739 − 1800 leaves −61 and 58 − 112 leaves −54. The remainder is not held at zero.
    for (let i = 0; i < 4; i++) await add(s, token, ids['chicken-curry'], `2026-03-05 1${i}:00:00`);
    const over = await day(s, token, '2026-03-05');
    assert.deepEqual(over.json.calories, { allowed: 1739, remaining: -61 });
    assert.deepEqual(over.json.fat, { allowed: 58, remaining: -54 });
  });

  it('gives an error text and no figures while the profile is incomplete', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const res = await day(s, token, '2026-03-05');
    // The missing profile is reported in the body of a 200, so a client has to look for `error`
    // and cannot go by the status.
    assert.equal(res.status, 200);
    assert.equal(res.json.calories, undefined);
    assert.equal(typeof res.json.error, 'string');
    assert.notEqual(res.json.status, 500);
  });

  it('keeps the allowance of past days when the profile changes', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s);
    // The second profile is saved two days after the first, so its allowance holds from 7 March.
    // Days before keep the first one, and a day still to come takes the newest.
    s.clock.advance(2 * DAY_MS);
    await updateProfile(s, token, { weightPound: 180, goal: 2 });
    const before = await day(s, token, '2026-03-05');
    const after = await day(s, token, '2026-03-07');
    const later = await day(s, token, '2026-04-01');
    assert.equal(before.json.calories.allowed, 1739);
    assert.notEqual(after.json.calories.allowed, 1739);
    assert.equal(later.json.calories.allowed, after.json.calories.allowed);
    // A day before the first profile takes the first allowance.
    assert.equal((await day(s, token, '2026-01-01')).json.calories.allowed, 1739);
  });

  it('gives one record per day with consumption in the month, and nothing for other months', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s);
    const ids = await recipeIds(s, token);
    // the last meal's day is at most tomorrow
    s.clock.advance(27 * DAY_MS);
    await add(s, token, ids['chicken-curry'], '2026-03-01 08:00:00');
    await add(s, token, ids['coffee'], '2026-03-01 09:00:00');
    await add(s, token, ids['coffee'], '2026-03-31 23:00:00');
    // The first second of April, there to show that March ends before it.
    await add(s, token, ids['coffee'], '2026-04-01 00:00:00');
    const res = await month(s, token, 3, 2026);
    assert.equal(res.status, 200);
    // 1 March sums the curry and the coffee, 450 + 60 = 510. It lies before the profile was made
    // and still shows 1739, as days before the first allowance take that one. Days without meals
    // have no entry.
    assert.deepEqual(res.json, [
      { date: '2026-03-01', consumed: 510, allowed: 1739 },
      { date: '2026-03-31', consumed: 60, allowed: 1739 },
    ]);
    assert.deepEqual((await month(s, token, 2, 2026)).json, []);
  });

  for (const [label, m, y] of [
    ['month 13', 13, 2026],
    ['month 0', 0, 2026],
    ['a two-digit year', 3, 26],
    ['a month in words', 'march', 2026],
  ] as const) {
    it(`answers 400 for ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const res = await month(s, token, m, y);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
    });
  }

  it('answers 400 for a day that is not YYYY-MM-DD', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    // 2026-02-29 has the right shape, but 2026 is no leap year, so a check of the pattern alone
    // would let it through. 2026-3-5 names a real day and fails for its missing zeros.
    for (const date of ['05/03/2026', '2026-3-5', '2026-02-29', '']) {
      assert.equal((await day(s, token, date)).status, 400, date);
    }
  });
});
