// A token revoked or an account deleted anywhere stops working everywhere: never a 5xx for the
// requests that were already let in, and on PostgreSQL no second in which another process still
// takes the token.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { TOKENS_CHANNEL } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { RECONNECT_MS } from '../src/db/pgListen';
import { MESSAGES } from '../src/http/messages';
import { CLIENT_KEY } from '../../bench/server-common';
import { build, COMPLETE_PROFILE, DATABASE, profiledUser, type Call, type Service } from './helpers';

/**
 * Lets a running service take a token, then deletes rows through a second database handle, so that
 * none of the service's own calls tells it of the change. One suite removes the user and sends
 * every entry of REQUESTS again, each against a fresh service. The other removes only the token
 * rows and repeats one read until it is refused. Both send a request before the deletion, so the
 * later refusal is compared with a token this service had already met.
 */
const DAY = '2026-03-05';

/** A request of each kind a signed-in user makes, writes first. */
const REQUESTS: [label: string, call: (recipeId: number) => Omit<Call, 'token'>][] = [
  [
    'a meal',
    (recipeId) => ({
      method: 'POST',
      url: '/api/user/app/consumption',
      body: { consumedAt: `${DAY} 08:00:00`, recipeId },
    }),
  ],
  [
    'a copy of a day',
    () => ({ method: 'POST', url: '/api/user/app/consumption/copy', body: { fromDate: '2026-03-04', toDate: DAY } }),
  ],
  [
    'a weight',
    () => ({ method: 'POST', url: '/api/user/app/weight', body: { date: DAY, weightPound: 120, weightOunce: 0 } }),
  ],
  [
    'a profile update',
    () => ({
      method: 'PUT',
      url: `/api/user/app/update-profile/${CLIENT_KEY}`,
      body: { ...COMPLETE_PROFILE, fcm: 'f', deviceId: 'd' },
    }),
  ],
  [
    'the day figures',
    () => ({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', body: { date: DAY } }),
  ],
  ['the suggestion', () => ({ method: 'GET', url: '/api/user/app/nutrition/suggestion' })],
  ['the export', () => ({ method: 'GET', url: '/api/user/app/export' })],
];

/**
 * Takes the first recipe of an unfiltered search. It needs a live token and at least one recipe,
 * so callers run it before they delete anything.
 */
async function recipeOf(s: Service, token: string): Promise<number> {
  return (await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} })).json.data[0].id;
}

describe('an account deleted by another process', () => {
  for (const [label, request] of REQUESTS) {
    it(`answers ${label} sent with its token in the next second with 401`, async (t) => {
      const s = await build(t);
      const user = await profiledUser(s);
      const recipeId = await recipeOf(s, user.token);
      // checked a moment ago, so this process still knows the token
      assert.equal((await s.call({ ...request(recipeId), token: user.token })).status < 500, true);
      // A separate handle on the same database plays the other process; it is closed when the test
      // ends.
      const other = openDatabase(s.config.database);
      t.after(() => other.close());
      await other.run('DELETE FROM users WHERE id = ?', [user.user.id]);
      const res = await s.call({ ...request(recipeId), token: user.token });
      // in the user's language while this process still knew them, else in the one the request names
      assert.equal(res.status, 401, res.text);
      assert.ok([MESSAGES.signInAgain.my, MESSAGES.signInAgain.en].includes(res.json.error), res.text);
      // A 401 is not enough: a database failure that was caught but logged as an error would still
      // show here.
      assert.deepEqual(
        s.logs.filter((l) => l.includes('"level":"error"')),
        [],
      );
    });
  }
});

// On PostgreSQL the `skip` expression is false and the suite runs; elsewhere it is the text, which
// the runner shows as the reason.
describe(
  'a token revoked by another process',
  { skip: DATABASE !== 'postgres' && 'PostgreSQL announces revocations' },
  () => {
    for (const [label, lineCut] of [
      ['', false],
      [', also once its line to the database was cut and is back', true],
    ] as const) {
      it(`is refused here within a few milliseconds${label}`, async (t) => {
        const s = await build(t);
        const user = await profiledUser(s);
        const day = () =>
          s.call({
            method: 'POST',
            url: '/api/user/app/nutrition/getTodayNutrition',
            token: user.token,
            body: { date: DAY },
          });
        const other = openDatabase(s.config.database);
        t.after(() => other.close());
        if (lineCut) {
          // For an idle connection `pg_stat_activity` keeps showing its last statement, so the
          // listening one is found by its exact LISTEN text. The wait afterwards covers the
          // reconnect delay with half a second to spare.
          await other.all(
            `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = 'LISTEN ${TOKENS_CHANNEL}'`,
          );
          await sleep(RECONNECT_MS + 500);
        }
        // Checked after the cut and the wait, so a refusal further down comes from the deletion
        // and not from the broken line.
        assert.equal((await day()).status, 200);
        await other.run('DELETE FROM auth_tokens WHERE user_id = ?', [user.user.id]);
        const revoked = performance.now();
        // Each 200 must return less than 100 ms after the delete finished: one at 40 ms leads to
        // another try, one at 120 ms fails. The first other status ends the loop.
        while ((await day()).status === 200) assert.ok(performance.now() - revoked < 100, 'still taken 100 ms later');
      });
    }
  },
);
