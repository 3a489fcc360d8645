/*
 * Walks one new user through the service in a single test, from the first text message to the
 * deletion of a meal. The handle and the texted code buy a proof, the proof buys a registration,
 * and the token from it signs the later requests, so the steps cannot be reordered. The meals are
 * placed on two neighbouring days so that daily and monthly figures can be told apart. The log is
 * read last, when it covers the whole run.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { build, CLIENT_KEY, LANGUAGE_ID_BURMESE } from './helpers';

it('the whole road: code, registration, profile, two days of meals, figures, a deletion', async (t) => {
  const s = await build(t);
  const typed = '09791234678';
  const international = '+959791234678';

  const sent = await s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber: international } });
  assert.equal(sent.status, 200);
  const sms = s.outbox().at(-1);
  assert.equal(sms?.to, international);
  // Without a message or six digits the code becomes an empty text, so the run stops at the status
  // check of the confirmation.
  const code = /(\d{6})/.exec(sms?.text ?? '')?.[1] ?? '';
  const confirmed = await s.call({
    method: 'POST',
    url: '/auth/v1/phone/confirm',
    body: { handle: sent.json.handle, code },
  });
  assert.equal(confirmed.status, 200);

  // The code went to the international form, but the number is registered as typed. The proof fits
  // only if the service brings both to one form: 09791234678 without its zero, after +95, is
  // +959791234678.
  const registered = await s.call({
    method: 'POST',
    url: `/api/user/app/registration/${CLIENT_KEY}`,
    body: {
      languageId: LANGUAGE_ID_BURMESE,
      phoneCountryCode: '+95',
      phoneNumber: typed,
      deviceId: 'm4k8pq2z-w6rt3-x9nc7vb5',
      fcm: '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1',
      phoneVerification: confirmed.json.proof,
    },
  });
  assert.equal(registered.status, 200);
  const token: string = registered.json.token;
  assert.equal(registered.json.appUser.heightFeet, 0, 'the app opens the profile editor');

  const profile = {
    id: registered.json.appUser.id,
    gender: 'Male',
    firstName: 'Kyaw',
    lastName: 'Zin',
    dateOfBirth: '1996-03-06',
    heightFeet: 5,
    heightInches: 7,
    weightPound: 150,
    weightOunce: 0,
    goal: 2,
    activityLevel: 3,
    measurement: 1,
    languageId: 1,
    fcm: 'push',
    deviceId: 'device',
  };
  const updated = await s.call({
    method: 'PUT',
    url: `/api/user/app/update-profile/${CLIENT_KEY}`,
    token,
    body: profile,
  });
  assert.equal(updated.status, 200);
  // A profile update keeps the session; the requests below go on using the first token.
  assert.equal(updated.json.token, token);

  const recipes = await s.call({
    method: 'POST',
    url: '/api/recipes/recipes/app',
    token,
    body: { keywords: ['chicken'], page: 1 },
  });
  const curry = recipes.json.data[0];
  assert.equal(curry.name, 'Chicken Curry');
  const coffee = (
    await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: { keywords: ['coffee'] } })
  ).json.data[0];

  const first = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: { consumedAt: '2026-03-05 12:30:00', recipeId: curry.id },
  });
  const second = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: { consumedAt: '2026-03-06 07:45:00', recipeId: coffee.id },
  });
  assert.ok(first.json.id && second.json.id);

  // Male, 29 on 5 March 2026 (30 the next day), 170.18 cm, 68.04 kg: resting 1604.0 kcal;
  // moderate (×1.55) 2486.2, lose −500: 1986 kcal, protein 20 % of it: 99.3 g.
  const dayOf = (date: string) =>
    s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } });
  // The curry accounts for 450 kcal and 35 g of protein: 1986 − 450 = 1536 and 99.3 − 35 = 64.3.
  assert.deepEqual((await dayOf('2026-03-05')).json.calories, { allowed: 1986, remaining: 1536 });
  assert.deepEqual((await dayOf('2026-03-05')).json.protein, { allowed: 99.3, remaining: 64.3 });
  // The allowance stays 1986 on the birthday, though one more year would give 1599.0 × 1.55 − 500
  // = 1978. Asking for another day must not change the age used.
  assert.deepEqual((await dayOf('2026-03-06')).json.calories, { allowed: 1986, remaining: 1926 });
  const monthOf = () =>
    s.call({ method: 'GET', url: '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2026', token });
  assert.deepEqual((await monthOf()).json, [
    { date: '2026-03-05', consumed: 450, allowed: 1986 },
    { date: '2026-03-06', consumed: 60, allowed: 1986 },
  ]);

  // The list goes by day, not by moment: midnight finds the meal of 12:30, and the coffee of the
  // next day stays out.
  const listed = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption/list',
    token,
    body: { consumedAt: '2026-03-05 00:00:00' },
  });
  assert.deepEqual(
    listed.json.map((c: { recipeName: string }) => c.recipeName),
    ['Chicken Curry'],
  );
  const deleted = await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${listed.json[0].id}`, token });
  assert.equal(deleted.json.error, false);

  assert.deepEqual((await dayOf('2026-03-05')).json.calories, { allowed: 1986, remaining: 1986 });
  // A day without meals drops out of the month instead of showing 0 consumed, while its daily
  // figures can still be asked for.
  assert.deepEqual((await monthOf()).json, [{ date: '2026-03-06', consumed: 60, allowed: 1986 }]);

  // Nothing secret reached the log: one line per request, only method, route, status, time.
  const log = s.logs.join('\n');
  // The last entry is the part both spellings share, so the number is also found behind some other
  // prefix.
  for (const secret of [code, token, confirmed.json.proof, sent.json.handle, typed, international, '791234678']) {
    assert.equal(log.includes(secret), false);
  }
  // The key set is compared exactly, so any field added to the log lines fails here.
  for (const line of s.logs)
    assert.deepEqual(Object.keys(JSON.parse(line)).sort(), ['at', 'method', 'ms', 'route', 'status']);
});
