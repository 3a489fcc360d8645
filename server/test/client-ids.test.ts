// Writes sent again with the id the phone made for them (after a lost reply) are done once: a copy
// of a day, and the meals stored with such an id before the ids were kept apart from them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/open';
import { KEYS_OF_STORED_MEALS } from '../src/db/migrations';
import { build, register, type Service } from './helpers';

/**
 * The hex letters matter: the first test sends this id in upper case too, and an id of digits
 * alone would not change.
 */
const CLIENT_ID = '7d9e2c41-0b6a-4f3e-9a8d-5c1b2e3f4a5d';

/**
 * Fills a day with two different recipes at two times. The meals carry no clientId, so the id is
 * still unused when a copy first sends it.
 */
async function dayWithTwoMeals(s: Service, token: string, date: string): Promise<void> {
  // An empty body asks for recipes without a filter. The content must hold at least two, because
  // the first two of the reply are eaten.
  const found = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} });
  for (const [time, recipe] of [
    ['08:00:00', found.json.data[0].id],
    ['19:30:00', found.json.data[1].id],
  ]) {
    const added = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption',
      token,
      body: { consumedAt: `${date} ${time}`, recipeId: recipe },
    });
    assert.equal(added.status, 200);
  }
}

/**
 * Hands back the whole reply and does not check the status, since several tests expect a refusal.
 */
const copy = (s: Service, token: string, body: Record<string, unknown>) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/copy', token, body });
/**
 * The list route answers with a bare array, not one under data, so the map runs on the body
 * itself. The order of the ids is the service's own.
 */
const idsOn = async (s: Service, token: string, date: string): Promise<number[]> =>
  (await s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: date } })).json.map(
    (c: { id: number }) => c.id,
  );

describe('a copy of a day with an id made on the phone', () => {
  it('copies once when sent again, and answers the repeat with the same records', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    await dayWithTwoMeals(s, token, '2026-03-04');
    const body = { fromDate: '2026-03-04', toDate: '2026-03-05', clientId: CLIENT_ID };
    const first = await copy(s, token, body);
    // The repeat differs in the case of the id only and must still count as the same write.
    const again = await copy(s, token, { ...body, clientId: CLIENT_ID.toUpperCase() });
    assert.equal(first.status, 200);
    assert.equal(first.json.data.length, 2);
    assert.deepEqual([again.status, again.json.data], [200, first.json.data]);
    // The replies could agree while the day held four meals, so the stored day is compared as
    // well: exactly the two ids of the first reply.
    assert.deepEqual(
      await idsOn(s, token, '2026-03-05'),
      first.json.data.map((c: { id: number }) => c.id),
    );
  });

  // Each case changes one of the two dates, so a check that looked only at the source day or only
  // at the target day would fail one of them.
  for (const [label, body] of [
    ['onto another day', { fromDate: '2026-03-04', toDate: '2026-03-06' }],
    ['from another day', { fromDate: '2026-03-03', toDate: '2026-03-05' }],
  ] as const) {
    it(`answers 409 to the same id ${label}, and copies nothing more`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      await dayWithTwoMeals(s, token, '2026-03-04');
      // Without meals on this day the second case would have nothing to copy, and an unchanged
      // count on 2026-03-05 would prove nothing.
      await dayWithTwoMeals(s, token, '2026-03-03');
      const first = await copy(s, token, { fromDate: '2026-03-04', toDate: '2026-03-05', clientId: CLIENT_ID });
      const other = await copy(s, token, { ...body, clientId: CLIENT_ID });
      assert.equal(other.status, 409);
      assert.equal(typeof other.json.error, 'string');
      assert.equal((await idsOn(s, token, '2026-03-05')).length, first.json.data.length);
      assert.deepEqual(await idsOn(s, token, '2026-03-06'), []);
    });
  }

  it('answers 409 to the id of a meal sent again as a copy', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    await dayWithTwoMeals(s, token, '2026-03-04');
    const found = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} });
    // This meal uses the id first, on a day that is neither the source nor the target of the copy
    // below. One id cannot stand for two kinds of write.
    const meal = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption',
      token,
      body: { consumedAt: '2026-03-06 08:00:00', recipeId: found.json.data[0].id, clientId: CLIENT_ID },
    });
    assert.equal(meal.status, 200);
    const copied = await copy(s, token, { fromDate: '2026-03-04', toDate: '2026-03-05', clientId: CLIENT_ID });
    assert.equal(copied.status, 409);
    assert.deepEqual(await idsOn(s, token, '2026-03-05'), []);
  });

  it('does not bring back copies deleted since when a late repeat comes', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    await dayWithTwoMeals(s, token, '2026-03-04');
    const body = { fromDate: '2026-03-04', toDate: '2026-03-05', clientId: CLIENT_ID };
    const first = await copy(s, token, body);
    // The first copy is deleted and the second stays, so the late repeat has to tell them apart
    // and not answer from the first reply.
    const [undone, kept] = first.json.data as { id: number }[];
    const deleted = await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${undone!.id}`, token });
    assert.equal(deleted.status, 200);
    const late = await copy(s, token, body);
    assert.equal(late.status, 200);
    // Two records were made and one is left, so the repeat gives that one: neither the old pair
    // nor a fresh pair.
    assert.deepEqual(
      late.json.data.map((c: { id: number }) => c.id),
      [kept!.id],
    );
    assert.deepEqual(await idsOn(s, token, '2026-03-05'), [kept!.id]);
  });

  it('keeps an id to each user: another user may send the same one', async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await register(s);
    await dayWithTwoMeals(s, me.token, '2026-03-04');
    await dayWithTwoMeals(s, other.token, '2026-03-04');
    const body = { fromDate: '2026-03-04', toDate: '2026-03-05', clientId: CLIENT_ID };
    assert.equal((await copy(s, me.token, body)).status, 200);
    const theirs = await copy(s, other.token, body);
    assert.equal(theirs.status, 200);
    // The status alone could come from the first user's copy being found again, so the second
    // user's own day is counted.
    assert.equal((await idsOn(s, other.token, '2026-03-05')).length, 2);
  });
});

describe('meals stored with an id made on the phone before the ids were kept apart', () => {
  it('answer a repeat with their record and the same id with another meal with 409', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const found = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} });
    const recipeId = found.json.data[0].id;
    // Whole and fractional servings are mixed because the keys are made again from stored rows,
    // and each must still match the request it came from. The index keeps times and ids apart:
    // 00:15 to 03:15, ids ending in 0 to 3.
    const meals = [0.5, 1, 1.5, 10].map((servings, i) => ({
      consumedAt: `2026-03-05 0${i}:15:00`,
      recipeId,
      servings,
      clientId: `00000000-0000-4000-8000-00000000000${i}`,
    }));
    const eat = (body: object) => s.call({ method: 'POST', url: '/api/user/app/consumption', token, body });
    const stored: number[] = [];
    // Sent one after another, so stored[i] is the record of meals[i].
    for (const meal of meals) stored.push((await eat(meal)).json.id);
    // as a database from before the keys knew them
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    // The order counts: first the keys the service noted while the meals were eaten go, then the
    // migration's statement makes them from the meals alone.
    await db.run('DELETE FROM client_writes');
    await db.exec(KEYS_OF_STORED_MEALS);

    for (const [i, meal] of meals.entries()) {
      const repeat = await eat(meal);
      assert.deepEqual([repeat.status, repeat.json.id], [200, stored[i]], `servings ${meal.servings}`);
      // The servings must differ from the stored ones in every round: 0.5, 1.5 and 10 become 1,
      // while 1 becomes 2.
      const other = await eat({ ...meal, servings: meal.servings === 1 ? 2 : 1 });
      assert.equal(other.status, 409, `servings ${meal.servings}`);
    }
    // Four repeats and four refusals later the day still holds just the four first records.
    assert.deepEqual(await idsOn(s, token, '2026-03-05'), stored);
  });
});
