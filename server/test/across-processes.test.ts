// Two service processes on one PostgreSQL, as behind a load balancer: whatever one of them
// counted, revoked, took or kept holds on the other, since it lives in the database.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { signIn, type Proc } from '../../bench/server-common';
import { openDatabase } from '../src/db/open';
import { MESSAGES } from '../src/http/messages';
import { loadSeedContent, seed } from '../src/seed/seed';
import { DATABASE } from './helpers';
import { callProcess as call, twoOnPostgres } from './processes';

const DAY = '2026-03-05';
const weight = (pounds: number) => ({ date: DAY, weightPound: pounds, weightOunce: 0 });

// On PostgreSQL the expression is false and the tests run; on another database it yields the text,
// which the runner shows as the reason for skipping.
describe(
  'two service processes on one PostgreSQL',
  { skip: DATABASE !== 'postgres' && 'several processes share PostgreSQL only' },
  () => {
    // Both ways of ending a token are tried with process b having just accepted it, so anything b
    // remembers from that call is put to the test.
    it('take a token one of them revoked, or write for an account it deleted, for a few milliseconds at most', async (t) => {
      const { a, b, dataDir } = await twoOnPostgres(t, 'revoked');
      const day = async (p: Proc, token: string) =>
        (await call(p, 'POST', '/api/user/app/nutrition/getTodayNutrition', token, { date: DAY })).status;

      /** Milliseconds from `end` on process a until b refuses the token. */
      const windowAfter = async (token: string, end: () => Promise<number>) => {
        // The token must work on b first. Otherwise the wait below could end at once for a token b
        // had never accepted.
        assert.equal(await day(b, token), 200);
        assert.equal(await end(), 200);
        const ended = performance.now();
        // Asks b again and again until it stops answering 200. The assertion is the loop's body,
        // so a token still accepted after 100 ms fails the test instead of looping on.
        while ((await day(b, token)) === 200) assert.ok(performance.now() - ended < 100, 'still taken 100 ms later');
        return performance.now() - ended;
      };
      const signedOut = await signIn(a, dataDir, '09250000101');
      const window = await windowAfter(
        signedOut,
        async () => (await call(a, 'POST', '/api/user/app/logout', signedOut)).status,
      );
      t.diagnostic(`sign-out on one process reached the other after ${window.toFixed(1)} ms`);

      const deleted = await signIn(a, dataDir, '09250000102');
      assert.equal((await call(b, 'POST', '/api/user/app/weight', deleted, weight(120))).status, 200);
      assert.equal((await call(a, 'DELETE', '/api/user/app/account', deleted)).status, 200);
      // There is no polling here: the first write b receives after the deletion must already be
      // refused, since accepting it would record a weight for an account that is gone.
      assert.equal((await call(b, 'POST', '/api/user/app/weight', deleted, weight(121))).status, 401);
    });

    it('gives a pot’s last serving to one of two members taking it at the same moment on either process', async (t) => {
      // The write limit is raised far above what twenty rounds need, so that no reply is a 429 in
      // place of the 200 or 409 under test.
      const { a, b, dataDir } = await twoOnPostgres(t, 'pots', { WRITE_LIMIT_PER_MINUTE: '100000' });
      const post = (p: Proc, path: string, token: string, body: unknown) => call(p, 'POST', path, token, body);
      const cook = await signIn(a, dataDir, '09250000201');
      const member = await signIn(b, dataDir, '09250000202');
      const recipeId = (await post(a, '/api/recipes/recipes/app', cook, {})).json.data?.[0]?.id;
      // Two requests sent together may still happen to be handled one after the other, so the race
      // is repeated with a new one-serving pot each time.
      for (let round = 0; round < 20; round++) {
        const cooked = await post(a, '/api/user/app/pots', cook, { recipeId, servings: 1 });
        const potId = cooked.json.id;
        const { code } = (await post(a, `/api/user/app/pots/${potId}/share`, cook, {})).json;
        assert.equal((await post(b, '/api/user/app/pots/join', member, { code })).status, 200);
        // The round number becomes the minute, so round 7 eats at 12:07:00 and no two rounds share
        // a time.
        const meal = { consumedAt: `2026-03-05 12:${String(round).padStart(2, '0')}:00`, potId };
        const replies = await Promise.all([
          post(a, '/api/user/app/consumption', cook, meal),
          post(b, '/api/user/app/consumption', member, meal),
        ]);
        // Either member may win, so the statuses are sorted before comparing: one 200 and one 409.
        // Two 200s would mean that one serving was given out twice.
        assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409], `round ${round}`);
        // The refused member is also told that 0 servings are left, so both replies agree on the
        // state of the pot.
        assert.deepEqual(
          replies.map((r) => r.json.left),
          [0, 0],
          `round ${round}`,
        );
      }
    });

    // The resend wait is set to 0 so that codes asked for in quick succession are held back by the
    // hourly count of 2 and not by the pause between them.
    it('count one user’s writes and one number’s codes once, whichever process is asked', async (t) => {
      const { a, b, dataDir } = await twoOnPostgres(t, 'limits', {
        WRITE_LIMIT_PER_MINUTE: '4',
        SMS_LIMIT_PER_NUMBER_PER_HOUR: '2',
        SMS_RESEND_SECONDS: '0',
      });
      const token = await signIn(a, dataDir, '09250000301');
      const writes = [];
      // taken alternately, at the same moment: each process alone would let all six through
      for (let i = 0; i < 6; i++)
        writes.push(call(i % 2 ? b : a, 'POST', '/api/user/app/weight', token, weight(120 + i)));
      const statuses = (await Promise.all(writes)).map((r) => r.status).sort();
      // Each process gets three of the six writes, below the limit of 4. Two refusals can only
      // come about if both add to one count.
      assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);

      // The map starts all three requests before the first is awaited; the loop below merely
      // collects the replies. Process a sees two of them and b one, so neither goes over the limit
      // of 2 by itself.
      const sends = [a, b, a].map((p) =>
        call(p, 'POST', '/auth/v1/phone/send-code', undefined, { phoneNumber: '+959250000302' }),
      );
      const sent = [];
      for (const send of sends) sent.push(await send);
      assert.deepEqual(sent.map((r) => r.status).sort(), [200, 200, 429]);
      assert.equal(sent.find((r) => r.status === 429)?.json.error, MESSAGES.tooManyCodes.en);
    });

    // Each process is first made to answer with the old recipe, then the content is loaded through
    // a separate connection, so neither process takes part in the change.
    it('search and show recipes as another process loaded them, not as they kept them', async (t) => {
      const { a, b, dataDir } = await twoOnPostgres(t, 'recipes');
      const token = await signIn(a, dataDir, '09250000501');
      const content = await loadSeedContent();
      const [first, ...rest] = content.recipes;
      if (!first) throw new Error('the shipped content has recipes');
      const found = async (p: Proc, keyword: string) =>
        (await call(p, 'POST', '/api/recipes/recipes/app', token, { keywords: [keyword] })).json.meta.total_count;
      const id = (await call(a, 'POST', '/api/recipes/recipes/app', token, { keywords: [first.nameEn] })).json.data[0]
        .id;
      const nameOn = async (p: Proc) => (await call(p, 'GET', `/api/recipes/recipes/app/${id}`, token)).json.data.name;
      // both processes have answered, and kept, the recipe as it was
      for (const p of [a, b]) {
        assert.equal(await nameOn(p), first.nameEn);
        assert.equal(await found(p, 'renamedforthisrelease'), 0);
      }
      // The schema name must match the one made for the label 'recipes' passed to twoOnPostgres,
      // or the seed would go to tables the two processes do not read.
      const db = openDatabase({
        kind: 'postgres',
        url: process.env.DATABASE_URL ?? '',
        schema: `t_recipes_${process.pid}`,
        poolSize: 1,
      });
      t.after(() => db.close());
      // The renamed recipe keeps its place and its other fields. The loop below asks for it by the
      // id found earlier, so it has to remain the same recipe after loading.
      await seed(db, { ...content, recipes: [{ ...first, nameEn: 'Renamedforthisrelease' }, ...rest] });
      const since = performance.now();
      for (const p of [a, b]) {
        // The two seconds are counted from one start for both processes, so the time spent waiting
        // for a is taken from b's share too.
        while ((await nameOn(p)) !== 'Renamedforthisrelease')
          assert.ok(performance.now() - since < 2000, 'the old name still shown 2 s later');
        // Search gets no extra time: once a process shows the new name, it must also find it. The
        // keyword is in lower case while the name has a capital, so the match ignores case.
        assert.equal(await found(p, 'renamedforthisrelease'), 1);
      }
    });

    it('answer a meal sent again under its client id from the first one, on the other process too', async (t) => {
      const { a, b, dataDir } = await twoOnPostgres(t, 'once');
      const token = await signIn(a, dataDir, '09250000401');
      const recipeId = (await call(a, 'POST', '/api/recipes/recipes/app', token, {})).json.data?.[0]?.id;
      const clientId = randomUUID();
      const meal = { consumedAt: `${DAY} 08:00:00`, recipeId, servings: 1, clientId };
      // Both copies are sent before either is answered, as when a phone repeats a request whose
      // reply it has not seen. Both must get 200 with the same meal id, whichever process stores
      // it first.
      const [first, again] = await Promise.all([
        call(a, 'POST', '/api/user/app/consumption', token, meal),
        call(b, 'POST', '/api/user/app/consumption', token, meal),
      ]);
      assert.equal(first?.status, 200);
      assert.equal(again?.status, 200);
      assert.equal(again?.json.id, first?.json.id);
      // The same client id with 2 servings instead of 1 is a different meal. It gets 409, because
      // repeating the first reply would hide that the change was not stored.
      const other = await call(b, 'POST', '/api/user/app/consumption', token, { ...meal, servings: 2 });
      assert.equal(other.status, 409);
      // Equal ids in the replies do not rule out a second row, so the day's list is read as well
      // and must hold that one meal alone.
      const list = await call(a, 'POST', '/api/user/app/consumption/list', token, { consumedAt: DAY });
      assert.deepEqual(
        list.json.map((m: { id: number }) => m.id),
        [first?.json.id],
      );
    });
  },
);
