// Meals and weights fall on the days of the user's life: from the date of birth (the first day
// the service knows, in 1900, without one) to tomorrow. A refusal says why in the caller's
// language and stores nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MESSAGES } from '../src/http/messages';
import { build, LANGUAGE_ID_ENGLISH, profiledUser, register, updateProfile, type Service } from './helpers';

// The service's clock stands at 5 March 2026, 14:30 in Yangon: tomorrow is the 6th everywhere.
const eat = (s: Service, token: string, recipeId: number, day: string) =>
  s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: { consumedAt: `${day} 12:00:00`, recipeId },
  });
/**
 * Counts the meals of one day, to show what was really stored whatever the reply said.
 */
const mealsOn = async (s: Service, token: string, day: string): Promise<number> =>
  (await s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: day } })).json
    .length;

/**
 * The recipe does not matter to these tests, only that it exists, so the first one listed is
 * taken.
 */
async function someRecipe(s: Service, token: string): Promise<number> {
  return (await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} })).json.data[0].id;
}

// In each case the last value is null for a day that is taken, or the key in `MESSAGES` of the
// expected refusal. Cases come in pairs around a limit: 6 March is taken and 7 March is not; the
// day of birth is taken and the day before is not.
describe('the days a meal may be recorded on', () => {
  for (const [label, birthDay, day, refusal] of [
    ['tomorrow', null, '2026-03-06', null],
    ['the day after tomorrow', null, '2026-03-07', 'dayAfterTomorrow'],
    ['a day 170 years ahead', null, '2196-12-31', 'dayAfterTomorrow'],
    ['the first day of 1900 without a date of birth', null, '1900-01-01', null],
    ['the day of birth', '1990-03-05', '1990-03-05', null],
    ['the day before the day of birth', '1990-03-05', '1990-03-04', 'dayBeforeBirth'],
  ] as const) {
    it(`${refusal ? 'refuses' : 'takes'} ${label}`, async (t) => {
      const s = await build(t);
      // A user who has only registered has given no date of birth, which is what the cases without
      // one need.
      const { token } = birthDay ? await profiledUser(s, { dateOfBirth: birthDay }) : await register(s);
      const res = await eat(s, token, await someRecipe(s, token), day);
      assert.equal(res.status, refusal ? 400 : 200, res.text);
      if (refusal) assert.equal(res.json.error, MESSAGES[refusal].my);
      // The day asked for is the refused day itself, so a meal stored in spite of the 400 would be
      // found.
      assert.equal(await mealsOn(s, token, day), refusal ? 0 : 1);
    });
  }

  it('refuses a copy onto a day outside them, in English for an English reader', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s, { languageId: LANGUAGE_ID_ENGLISH });
    // The source day needs a meal, so that the copy has something that could land on the refused
    // day.
    assert.equal((await eat(s, token, await someRecipe(s, token), '2026-03-05')).status, 200);
    // Copying has its own endpoint and must keep both limits as well. The second case relies on
    // the default profile's date of birth being later than 4 March 1990.
    for (const [toDate, refusal] of [
      ['2200-01-01', 'dayAfterTomorrow'],
      ['1990-03-04', 'dayBeforeBirth'],
    ] as const) {
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/consumption/copy',
        token,
        body: { fromDate: '2026-03-05', toDate },
      });
      assert.deepEqual([res.status, res.json.error], [400, MESSAGES[refusal].en], toDate);
      assert.equal(await mealsOn(s, token, toDate), 0);
    }
  });
});

describe('the days a weight may be recorded on', () => {
  for (const [label, date, refusal] of [
    ['the day of birth', '1990-03-05', null],
    ['the day before the day of birth', '1990-03-04', 'dayBeforeBirth'],
  ] as const) {
    it(`${refusal ? 'refuses' : 'takes'} ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await profiledUser(s, { dateOfBirth: '1990-03-05' });
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/weight',
        token,
        body: { date, weightPound: 120, weightOunce: 0 },
      });
      assert.equal(res.status, refusal ? 400 : 200, res.text);
      if (refusal) assert.equal(res.json.error, MESSAGES[refusal].my);
      // With `from` and `to` on the same date the list covers just that day, both ends included:
      // it holds the one weight taken, or nothing after a refusal.
      const listed = await s.call({ method: 'GET', url: `/api/user/app/weight?from=${date}&to=${date}`, token });
      assert.equal(listed.json.data.length, refusal ? 0 : 1);
    });
  }

  // The limit is not fixed at registration: 1 June 1995 becomes a day before birth once the
  // profile says 1 January 2000.
  it('follows a date of birth given later', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const weigh = () =>
      s.call({
        method: 'POST',
        url: '/api/user/app/weight',
        token,
        body: { date: '1995-06-01', weightPound: 120, weightOunce: 0 },
      });
    assert.equal(
      (await updateProfile(s, token, { heightFeet: 5, weightPound: 120, dateOfBirth: '2000-01-01' })).status,
      200,
    );
    // The weight is sent twice, once for the status and once for the text. A refusal stores
    // nothing, so the second attempt meets the same state as the first.
    assert.deepEqual([(await weigh()).status, (await weigh()).json.error], [400, MESSAGES.dayBeforeBirth.my]);
  });
});
