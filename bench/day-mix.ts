// A day of many users against the service, beside the limits measured in the same run: the
// same SQL straight through the database driver, and bare node:http sending a reply of the mix.
// 100,000 recipes, 30,000 users with a year of meals each (10 million), PostgreSQL and SQLite.
//   node --import tsx bench/day-mix.ts [postgres] [sqlite]
// DAYMIX_USERS, DAYMIX_MEALS_PER_USER, DAYMIX_SECONDS, BENCH_RECIPES make it smaller or larger;
// DAYMIX_PROFILE=dir keeps a CPU profile of the process that serves the one-process mix;
// DAYMIX_STATEMENTS=1 lists the statements the mix sends most.
// Every load stays on loopback and is bounded in time; the figures are requests per second at
// the most load whose p99 stays under 50 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { loadConfig, type DatabaseSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db/open';
import type { Db } from '../server/src/db/types';
import { COMPLETE_PROFILE } from '../server/test/helpers';
import { startCluster } from '../server/test/postgresCluster';
import { cloneUsers, recipeRange, tokensFor, withoutMealIndexes, yearOfMeals } from './day-mix-data';
import { recordMix, replay, type Recorded } from './day-mix-driver';
import type { LoadJob, MixLoadResult } from './day-mix-load';
import { dayMix, type MixRequest } from './day-mix-requests';
import { populate } from './populate';
import { autocannon, CLIENT_KEY, percentile, signIn, startBare, startService, type Proc } from './server-common';

const USERS = Number(process.env.DAYMIX_USERS ?? 30_000);
const MEALS_PER_USER = Number(process.env.DAYMIX_MEALS_PER_USER ?? 334);
const SECONDS = Number(process.env.DAYMIX_SECONDS ?? 5);
const RECIPES = Number(process.env.BENCH_RECIPES ?? 100_000);
/** Users who play in the mix, each with a token of their own. */
const ACTIVE = Math.min(USERS, 10_000);
/** The users whose year is stored first, for the cost at a hundredth of the data. */
const FEW = Math.max(1, Math.round(USERS / 100));
// connections per process, in steps fine enough that the most load under the bound is not missed by far
const LADDER = [4, 8, 16, 24, 32, 48, 64, 96, 128];
const P99_MOST = 50;
const TEMPLATE_LOCAL = '09400000001';
const SERVICE_ENV = {
  MAX_CONNECTIONS_PER_CLIENT: '100000',
  WRITE_LIMIT_PER_MINUTE: '100000',
  MEALS_PER_DAY: '1000000',
  DATABASE_POOL_SIZE: '16',
};

const rps = (n: number) => `${Math.round(n)} req/s`.padStart(11);
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
const ms = (n: number) => `${n.toFixed(2)} ms`;

interface Point {
  rps: number;
  p99: number;
}

/** The most requests per second over the ladder of loads whose p99 stays under the bound. */
async function atP99(measure: (connections: number) => Promise<Point>): Promise<Point & { connections: number }> {
  let best = { rps: 0, p99: NaN, connections: 0 };
  for (const connections of LADDER) {
    const point = await measure(connections);
    if (point.p99 >= P99_MOST) break;
    if (point.rps > best.rps) best = { ...point, connections };
  }
  return best;
}

/** The mix on each process at once, `connections` each, each sent from a process of its own; p99 is the worst of them. */
async function mixLoad(
  services: readonly Proc[],
  tokens: readonly string[],
  recipes: { first: number; last: number },
  seed: number,
  connections: number,
  seconds: number,
): Promise<Point> {
  const results = await Promise.all(
    services.map(
      (service, i) =>
        new Promise<MixLoadResult>((resolve, reject) => {
          const job: LoadJob = { url: service.url, tokens, recipes, seed: seed + i, connections, seconds };
          const sender = fork(fileURLToPath(new URL('./day-mix-load.ts', import.meta.url)), [], {
            execArgv: ['--import', 'tsx'],
          });
          sender.send(job);
          sender.once('message', (m) => resolve(m as MixLoadResult));
          sender.once('error', reject);
          sender.once('exit', (code) => reject(new Error(`the load process ended with ${code}`)));
        }),
    ),
  );
  const refused = results.reduce((s, r) => s + r.refused, 0);
  if (refused > 0) console.log(`    (${refused} replies other than 2xx at ${connections} connections)`);
  return {
    rps: results.reduce((s, r) => s + r.rps, 0),
    p99: Math.max(...results.map((r) => r.p99)),
  };
}

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'plenzo-daymix-'));
}

/** Milliseconds of one request at a time, p50, for a route over the few users' days. */
async function oneAtATime(
  service: Proc,
  tokens: readonly string[],
  make: (user: number) => MixRequest,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const asked = make(i % tokens.length);
    const t0 = performance.now();
    const res = await fetch(service.url + asked.path.slice(1), {
      method: asked.method,
      headers: { authorization: `Bearer ${tokens[asked.user] ?? ''}`, 'content-type': 'application/json' },
      body: asked.body,
    });
    await res.arrayBuffer();
    if (i >= 50) times.push(performance.now() - t0);
  }
  return percentile(
    times.sort((a, b) => a - b),
    50,
  );
}

const GROWING: [string, (user: number) => MixRequest][] = [
  [
    'day list',
    (user) => ({
      kind: 'day list',
      user,
      method: 'POST',
      path: '/api/user/app/consumption/list',
      body: JSON.stringify({ consumedAt: `2026-0${1 + (user % 9)}-1${user % 10} 12:00:00` }),
    }),
  ],
  [
    'day figures',
    (user) => ({
      kind: 'day figures',
      user,
      method: 'POST',
      path: '/api/user/app/nutrition/getTodayNutrition',
      body: JSON.stringify({ date: `2026-0${1 + (user % 9)}-1${user % 10}` }),
    }),
  ],
  [
    'month marks',
    (user) => ({
      kind: 'month marks',
      user,
      method: 'GET',
      path: `/api/user/app/nutrition/getMonthlyNutrition?month=${1 + (user % 12)}&year=2026`,
    }),
  ],
];

async function costs(service: Proc, tokens: readonly string[]): Promise<number[]> {
  const found: number[] = [];
  for (const [, make] of GROWING) found.push(await oneAtATime(service, tokens, make));
  return found;
}

/** A first search of new words, one at a time: p99. */
async function firstSearches(service: Proc, token: string, recipes: { first: number; last: number }): Promise<number> {
  const mix = dayMix(1, recipes, 7);
  const times: number[] = [];
  for (let i = 0; i < 300;) {
    const asked = mix.next();
    if (asked.kind !== 'recipe search') continue;
    i++;
    const t0 = performance.now();
    const res = await fetch(service.url + asked.path.slice(1), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: asked.body,
    });
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return percentile(
    times.sort((a, b) => a - b),
    99,
  );
}

async function run(kind: 'postgres' | 'sqlite'): Promise<void> {
  const dataDir = tempDir();
  const cluster = kind === 'postgres' ? await startCluster() : undefined;
  const settings: DatabaseSettings = cluster
    ? { kind: 'postgres', url: cluster.url, poolSize: 4 }
    : { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') };
  const env = { ...SERVICE_ENV, DATA_DIR: dataDir, ...(cluster ? { DATABASE_URL: cluster.url } : {}) };
  const procs: Proc[] = [];
  let db: Db | undefined;
  try {
    console.log(`\n${kind === 'postgres' ? 'PostgreSQL' : 'SQLite'}`);
    await populate(settings, RECIPES);
    // one user signed up the service's way, the template of all the others
    const first = await startService(env);
    const templateToken = await signIn(first, dataDir, TEMPLATE_LOCAL);
    const profiled = await fetch(`${first.url}api/user/app/update-profile/${CLIENT_KEY}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${templateToken}` },
      body: JSON.stringify(COMPLETE_PROFILE),
    });
    if (profiled.status !== 200) throw new Error(`profile update answered ${profiled.status}`);
    await first.stop();

    db = openDatabase(settings);
    const started = Date.now();
    const template = Number(
      (
        await db.get<{ id: number }>('SELECT id FROM users WHERE phone_international = ?', [
          `+95${TEMPLATE_LOCAL.slice(1)}`,
        ])
      )?.id,
    );
    if (!template) throw new Error('the template user was not stored');
    const ids = await cloneUsers(db, template, 1_000_000, USERS);
    const recipes = await recipeRange(db);
    const tokens = await tokensFor(db, ids.slice(0, ACTIVE), Date.now());
    const few = { from: ids[0] ?? 0, to: ids[FEW - 1] ?? 0 };
    const database = db;
    await withoutMealIndexes(db, () => yearOfMeals(database, few, MEALS_PER_USER, recipes));
    const mealsNow = async () =>
      Number((await database.get<{ n: number | string }>('SELECT count(*) AS n FROM consumptions'))?.n);
    console.log(
      `  ${USERS} users, ${await mealsNow()} meals stored in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );

    // the cost of a user's day with a hundredth of the meals, then with all of them
    let service = await startService(env);
    const small = await costs(service, tokens.slice(0, FEW));
    await service.stop();
    const grown = Date.now();
    await withoutMealIndexes(database, () =>
      yearOfMeals(database, { from: ids[FEW] ?? 0, to: ids.at(-1) ?? 0 }, MEALS_PER_USER, recipes),
    );
    const meals = await mealsNow();
    console.log(`  ${meals} meals stored in ${((Date.now() - grown) / 1000).toFixed(0)} s more`);
    // DAYMIX_PROFILE=dir: a CPU profile of this process, written when it stops
    const profile = process.env.DAYMIX_PROFILE;
    service = await startService(env, profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []);
    procs.push(service);
    const large = await costs(service, tokens.slice(0, FEW));
    for (const [i, [label]] of GROWING.entries()) {
      const at = small[i] ?? NaN;
      const big = large[i] ?? NaN;
      console.log(
        `  ${label.padEnd(12)} p50 ${ms(at)} at ${FEW * MEALS_PER_USER} meals, ${ms(big)} at ${meals}: ratio ${ratio(big, at)} (aim: under 1.3)`,
      );
    }
    const firstSearch = await firstSearches(service, tokens[0] ?? '', recipes);
    console.log(`  first search of new words, one at a time: p99 ${ms(firstSearch)} (aim: under 10 ms)`);

    // the driver-only limit: the SQL of a sample of the mix, recorded in this process
    const app = await buildApp(loadConfig({ ...env, HOST: '127.0.0.1', PORT: '0' }, () => undefined));
    const sample = dayMix(ACTIVE, recipes, 99);
    const asked = Array.from({ length: 3000 }, () => sample.next());
    let recorded: Recorded[];
    let typical = '';
    try {
      recorded = await recordMix(app, asked, tokens, (request, status, body) => {
        sample.replied(request, status, body);
        if (request.kind === 'day list' && body.length > typical.length) typical = body;
      });
    } finally {
      await app.close();
    }
    const statements = recorded.reduce((s, r) => s + r.length, 0);
    console.log(`  the mix's SQL: ${statements} statements for ${recorded.length} requests`);
    if (process.env.DAYMIX_STATEMENTS) {
      // the statements the mix sends most, by kind of request
      const counted = new Map<string, number>();
      recorded.forEach((r, i) =>
        r.forEach(([sql]) => {
          const key = `${asked[i]?.kind}: ${sql.replace(/\s+/g, ' ').slice(0, 110)}`;
          counted.set(key, (counted.get(key) ?? 0) + 1);
        }),
      );
      for (const [key, n] of [...counted].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`    ${n} ${key}`);
    }
    const driverAt = (workers: number) =>
      atP99(async (connections) => {
        const done = await replay(
          {
            database: cluster
              ? { kind: 'postgres', url: cluster.url }
              : { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') },
            recorded,
            concurrency: Math.max(1, Math.round(connections / workers)),
            seconds: SECONDS,
          },
          workers,
        );
        return { rps: done.requests / done.seconds, p99: percentile(done.latencies, 99) };
      });

    const bare = await startBare(typical);
    procs.push(bare);
    const bareAt = await atP99(async (connections) => {
      const r = await autocannon({ url: bare.url, connections, duration: SECONDS });
      return { rps: r.requests.average, p99: r.latency.p99 };
    });
    const mixAt = async (services: Proc[]) =>
      atP99((connections) => mixLoad(services, tokens, recipes, 1000 + connections, connections, SECONDS));

    const driver1 = await driverAt(1);
    const mix1 = await mixAt([service]);
    console.log(`  bare node:http, a day's list reply  ${rps(bareAt.rps)}   (p99 ${ms(bareAt.p99)})`);
    console.log(`  driver only, 1 thread               ${rps(driver1.rps)}   (p99 ${ms(driver1.p99)})`);
    console.log(
      `  the mix, 1 process                  ${rps(mix1.rps)}   (p99 ${ms(mix1.p99)})   ratio ${ratio(mix1.rps, driver1.rps)} to the driver (aim: 0.6), ${ratio(mix1.rps, bareAt.rps)} to bare node:http`,
    );
    if (!cluster) return;
    // several service processes on one PostgreSQL
    const services = [service];
    while (services.length < 4) {
      const more = await startService(env);
      procs.push(more);
      services.push(more);
    }
    const driver4 = await driverAt(4);
    const mix4 = await mixAt(services);
    console.log(`  driver only, 4 threads              ${rps(driver4.rps)}   (p99 ${ms(driver4.p99)})`);
    console.log(
      `  the mix, 4 processes                ${rps(mix4.rps)}   (p99 ${ms(mix4.p99)})   ratio ${ratio(mix4.rps, driver4.rps)} to the driver (aim: 0.6), ${ratio(mix4.rps, mix1.rps)} to one process (aim: 3.5)`,
    );
  } finally {
    await Promise.all(procs.map((p) => p.stop()));
    await db?.close();
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const wanted = process.argv.slice(2);
if (wanted.length === 0 || wanted.includes('postgres')) await run('postgres');
if (wanted.length === 0 || wanted.includes('sqlite')) await run('sqlite');
