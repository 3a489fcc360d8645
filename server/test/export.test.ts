// The export of a user's data: streamed page by page, so an account as large as the limits let
// one grow neither holds the process nor fills its memory; one export per user at a time, and a
// few in an hour.
import assert from 'node:assert/strict';
import { get, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { describe, it, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { exportReply } from '@plenzo/contract';
import { openDatabase } from '../src/db/open';
import type { Db } from '../src/db/types';
import { EXPORT_LEASE_MS, EXPORTS_PER_HOUR } from '../src/store/exports';
import { build, listening, profiledUser, type Service, type SignedIn } from './helpers';

const EXPORT = '/api/user/app/export';
const HOUR_MS = 60 * 60 * 1000;

/** `count` meals of the user's, about a hundred a day from 2020 on, written straight to the database. */
async function manyMeals(db: Db, userId: number, recipeId: number, count: number): Promise<void> {
  // Both databases cap how many values one statement may bind, so the rows go in batches: nine
  // values a row make 9,000 for a full batch.
  const ROWS = 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  for (let first = 0; first < count; first += ROWS) {
    const rows = Array.from({ length: Math.min(ROWS, count - first) }, (_, i) => {
      const n = first + i;
      // A hundred numbers share a day: meal 250 has floor(250 / 100) = 2 and falls on 2020-01-03,
      // and 100,000 meals reach 2022-09-26, the thousandth day.
      const day = new Date(Date.UTC(2020, 0, 1) + Math.floor(n / 100) * 86_400_000).toISOString().slice(0, 10);
      // a few meals share a time, so the order falls back on the id
      return [userId, recipeId, `${day} ${two(n % 24)}:${two(n % 7)}:00`, day, 100, 5, 10, 3, 0];
    });
    // The values of a row must stand in the order of the columns named here, since flat() lays the
    // rows end to end and the placeholders are filled by position.
    await db.run(
      `INSERT INTO consumptions (user_id, recipe_id, consumed_at, day, calories, protein, carbohydrate, fat, created_at)
       VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
      rows.flat(),
    );
  }
}

async function withStore(t: TestContext, s: Service): Promise<Db> {
  const db = openDatabase(s.config.database);
  t.after(() => db.close());
  return db;
}

/** The export over a connection of its own; the pieces of the body as they came. */
function download(
  port: number,
  token: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; chunks: Buffer[] }> {
  // A failure before the reply begins rejects through the request, one while the body arrives
  // through the response. The pieces are left unjoined, so that no large copy is made in the
  // process that also serves and times the other requests.
  return new Promise((resolve, reject) => {
    const req = get({ host: '127.0.0.1', port, path: EXPORT, headers: { authorization: `Bearer ${token}` } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, chunks }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

async function someRecipe(s: Service, user: SignedIn): Promise<number> {
  return (await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token: user.token, body: {} })).json.data[0]
    .id;
}

describe('the export of a large account', () => {
  it('sends every meal in order while other users are answered within a few milliseconds', async (t) => {
    const s = await build(t);
    const big = await profiledUser(s);
    const other = await profiledUser(s);
    const db = await withStore(t, s);
    const COUNT = 100_000;
    await manyMeals(db, big.user.id, await someRecipe(s, big), COUNT);
    await db.run('INSERT INTO weights (user_id, day, weight_pound, weight_ounce, created_at) VALUES (?, ?, ?, ?, ?)', [
      big.user.id,
      '2025-06-01',
      128,
      4,
      0,
    ]);

    let exporting = true;
    // read as a phone would, over a connection; the document is put together only afterwards
    const exported = download(await listening(s), big.token).finally(() => (exporting = false));
    const waits: number[] = [];
    // Service and test share one event loop, so a long synchronous stretch of the export shows up
    // here as a long wait. The pause at the end of a round lies outside the measured time.
    while (exporting) {
      const asked = performance.now();
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/consumption/list',
        token: other.token,
        body: { consumedAt: '2026-03-05' },
      });
      waits.push(performance.now() - asked);
      assert.equal(res.status, 200);
      // another phone's requests, one every few milliseconds
      await sleep(5);
    }
    const res = await exported;
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // Joined before decoding, because a character of several bytes may be split between two
    // pieces.
    const document = exportReply.parse(JSON.parse(Buffer.concat(res.chunks).toString('utf8')));
    assert.equal(document.user.id, big.user.id);
    assert.equal(document.meals.length, COUNT);
    const order = document.meals.map((m) => [m.consumedAt, m.id] as const);
    // Neighbours are compared strictly: a meal sent twice at a page's edge would have the same
    // time and the same id as the one before it and fail. With the count above, this rules out
    // repeats and gaps.
    assert.ok(
      order.every(
        ([at, id], i) => i === 0 || at > order[i - 1]![0] || (at === order[i - 1]![0] && id > order[i - 1]![1]),
      ),
      'the meals come in order of time and id',
    );
    assert.deepEqual(document.weights, [{ date: '2025-06-01', weightPound: 128, weightOunce: 4 }]);
    // Without this floor a quick export would make the limit below mean nothing: with no samples
    // Math.max gives -Infinity, which passes.
    assert.ok(waits.length >= 5, `only ${waits.length} requests were answered during the export`);
    const slowest = Math.max(...waits);
    t.diagnostic(`${waits.length} requests of another user during the export, the slowest ${slowest.toFixed(1)} ms`);
    assert.ok(slowest < 100, `another user waited ${slowest.toFixed(1)} ms during the export`);
  });
});

describe('exports of one user', () => {
  it('run one at a time: another while one runs gets 429 with Retry-After', async (t) => {
    const s = await build(t);
    const user = await profiledUser(s);
    await manyMeals(await withStore(t, s), user.user.id, await someRecipe(s, user), 20_000);
    // Not awaited, so it is still running when the second is asked for. The loop below yields with
    // setImmediate on each round; without that the first request would get no turn and the line
    // would not appear.
    const first = s.call({ method: 'GET', url: EXPORT, token: user.token });
    // the first one's reply has begun once its line is written
    while (!s.logs.some((l) => l.includes('"route":"/api/user/app/export"'))) await new Promise((r) => setImmediate(r));
    const second = await s.call({ method: 'GET', url: EXPORT, token: user.token });
    assert.equal(second.status, 429);
    assert.equal(typeof second.json.error, 'string');
    // The test clock stands still here, so the whole lease is still to run.
    assert.equal(second.headers['retry-after'], String(EXPORT_LEASE_MS / 1000));
    assert.equal((await first).status, 200);
    // Still at the same clock time: finishing gives the place back, not the end of the lease.
    assert.equal((await s.call({ method: 'GET', url: EXPORT, token: user.token })).status, 200);
  });

  it(`run ${EXPORTS_PER_HOUR} times in an hour; the next waits for the hour of the first`, async (t) => {
    const s = await build(t);
    const user = await profiledUser(s);
    const other = await profiledUser(s);
    const exportOf = (u: SignedIn) => s.call({ method: 'GET', url: EXPORT, token: u.token });
    for (let i = 0; i < EXPORTS_PER_HOUR; i++) {
      assert.equal((await exportOf(user)).status, 200);
      // A minute apart, so with a limit of 3 the first export would be 3 minutes old at the
      // refusal and 57 minutes, or 3,420 seconds, would be left of its hour.
      s.clock.advance(60_000);
    }
    const refused = await exportOf(user);
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], String((HOUR_MS - EXPORTS_PER_HOUR * 60_000) / 1000));
    assert.equal(refused.json.retryAfterSeconds, (HOUR_MS - EXPORTS_PER_HOUR * 60_000) / 1000);
    assert.equal((await exportOf(other)).status, 200, "another user's exports are their own");
    // Brings the clock to exactly one hour after the first export, which must already count as
    // past.
    s.clock.advance(HOUR_MS - EXPORTS_PER_HOUR * 60_000);
    assert.equal((await exportOf(user)).status, 200);
  });

  it('free their place when the client goes away, or when a stopped process lets its lease run out', async (t) => {
    const s = await build(t);
    const user = await profiledUser(s);
    const db = await withStore(t, s);
    await manyMeals(db, user.user.id, await someRecipe(s, user), 20_000);
    const port = await listening(s);
    // a client that reads the first bytes and leaves
    await new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET ${EXPORT} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${user.token}\r\n\r\n`),
      );
      socket.once('data', () => socket.destroy());
      socket.on('close', () => resolve());
    });
    let again = await s.call({ method: 'GET', url: EXPORT, token: user.token });
    // The service learns of the broken connection a little later, so this asks again for about two
    // seconds of real time. The test clock does not move meanwhile, so a 200 cannot come from the
    // lease running out.
    for (let tries = 0; again.status === 429 && tries < 100; tries++) {
      await new Promise((r) => setTimeout(r, 20));
      again = await s.call({ method: 'GET', url: EXPORT, token: user.token });
    }
    assert.equal(again.status, 200);

    // the place an export of a process that stopped still holds
    s.clock.advance(HOUR_MS);
    // The hour just added takes the earlier exports out of the count, so the 429 below comes from
    // busy_until alone.
    const now = s.clock.now();
    await db.run('INSERT INTO account_exports (user_id, started_at, busy_until) VALUES (?, ?, ?)', [
      user.user.id,
      now,
      now + EXPORT_LEASE_MS,
    ]);
    assert.equal((await s.call({ method: 'GET', url: EXPORT, token: user.token })).status, 429);
    // Lands exactly on busy_until, where the lease must already be over.
    s.clock.advance(EXPORT_LEASE_MS);
    assert.equal((await s.call({ method: 'GET', url: EXPORT, token: user.token })).status, 200);
  });
});
