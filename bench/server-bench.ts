// Benchmarks of the service, each figure divided by a yardstick measured in the same run.
//   cd server && npm run bench             all three
//   cd server && npm run bench -- routes   (a) details and search req/s vs bare node:http
//   cd server && npm run bench -- search   (b) search latency at 100,000 recipes, SQLite and PostgreSQL
//   cd server && npm run bench -- scale    (c) 1, 2 and 4 service processes on one PostgreSQL
//   cd server && npm run bench -- fits     (d) recipes that fit what is left, 100,000 recipes, both databases
// BENCH_CPU_PROF=<dir> writes a CPU profile of the service under (a) into that directory.
// Load stays on loopback and every run is bounded in time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPLETE_PROFILE } from '../server/test/helpers';
import { startCluster } from '../server/test/postgresCluster';
import { populate } from './populate';
import {
  CLIENT_KEY,
  latencyTable,
  load,
  percentile,
  searchBody,
  signIn,
  startBare,
  startService,
  type Proc,
} from './server-common';
import type { RecipeSearch } from '../e2e/recipe-search';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
// The load comes from one address, so the cap on one client's connections is lifted.
const LOAD_ENV = { MAX_CONNECTIONS_PER_CLIENT: '100000' };
const GENERATED = Number(process.env.BENCH_RECIPES ?? 100_000);

const ratio = (a: number, b: number) => (a / b).toFixed(2);
const rps = (n: number) => `${Math.round(n)} req/s`;

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'plenzo-bench-'));
}

/** A signed-in caller and the id of a seeded recipe. */
async function caller(service: Proc, dataDir: string, local: string): Promise<{ token: string; recipeId: number }> {
  const token = await signIn(service, dataDir, local);
  const res = await fetch(`${service.url}api/recipes/recipes/app`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: searchBody({ keywords: ['plenzo'] }),
  });
  const { data } = (await res.json()) as { data: { id: number }[] };
  const recipeId = data[0]?.id;
  if (!recipeId) throw new Error('no featured recipe to fetch');
  return { token, recipeId };
}

async function routes(): Promise<void> {
  console.log(`\n(a) requests per second, ${CONNECTIONS} connections, ${SECONDS} s each, SQLite`);
  const dataDir = tempDir();
  const profileDir = process.env.BENCH_CPU_PROF;
  const service = await startService(
    { ...LOAD_ENV, DATA_DIR: dataDir },
    profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [],
  );
  const procs: Proc[] = [service];
  try {
    const { token, recipeId } = await caller(service, dataDir, '09400000001');
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const detailsUrl = `${service.url}api/recipes/recipes/app/${recipeId}`;
    const detailsBytes = await (await fetch(detailsUrl, { headers })).text();
    const searchUrl = `${service.url}api/recipes/recipes/app`;
    const search = { method: 'POST', headers, body: searchBody({ keywords: ['chicken'] }) };
    const searchBytes = await (await fetch(searchUrl, search)).text();
    // Three yardsticks: a small JSON record, and the very bytes of each reply measured.
    const small = await startBare();
    const sameDetails = await startBare(detailsBytes);
    const sameSearch = await startBare(searchBytes);
    procs.push(small, sameDetails, sameSearch);
    const common = { connections: CONNECTIONS, duration: SECONDS };
    const measure = async (url: string, extra: Partial<Parameters<typeof load>[0]> = {}) => {
      await load({ ...common, ...extra, url, duration: 1 });
      return (await load({ ...common, ...extra, url })).requests.average;
    };
    // Each route right after its yardstick, so that a change in the machine's other load
    // between the runs moves a ratio as little as it can.
    const bareSmall = await measure(small.url);
    const bareDetails = await measure(sameDetails.url);
    const details = await measure(detailsUrl, { headers });
    const bareSearch = await measure(sameSearch.url);
    const searched = await measure(searchUrl, search);
    const bytes = (text: string) => `${Buffer.byteLength(text)} B`.padEnd(7);
    console.log(`  bare node:http, small JSON record               ${rps(bareSmall)}`);
    console.log(`  bare node:http, the details reply's ${bytes(detailsBytes)}     ${rps(bareDetails)}`);
    console.log(`  bare node:http, the search reply's ${bytes(searchBytes)}      ${rps(bareSearch)}`);
    console.log(
      `  recipe details (token checked)                  ${rps(details)}   ratio ${ratio(details, bareDetails)} to the same bytes (aim 0.7), ${ratio(details, bareSmall)} to the small record`,
    );
    console.log(
      `  recipe search "chicken" (page of 10)            ${rps(searched)}   ratio ${ratio(searched, bareSearch)} to the same bytes (aim 0.5), ${ratio(searched, bareSmall)} to the small record`,
    );
  } finally {
    await Promise.all(procs.map((p) => p.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const QUERIES: [string, Partial<RecipeSearch>][] = [
  ['no filter, page 1', {}],
  ['"chicken"', { keywords: ['chicken'] }],
  ['"chicken curry"', { keywords: ['chicken', 'curry'] }],
  ['"ကြက်သား"', { keywords: ['ကြက်သား'] }],
  ['"ပဲ" (two letters)', { keywords: ['ပဲ'] }],
  ['"mandalay" 300-600 kcal', { keywords: ['mandalay'], fromCalories: 300, toCalories: 600 }],
  ['up to 30 min', { toCookingTimeHour: 0, toCookingTimeMinute: 30 }],
  ['"shan fish" page 20', { keywords: ['shan', 'fish'], page: 20 }],
  ['"12345" (one recipe)', { keywords: ['12345'] }],
];

/** Latency of single search requests, one at a time over a kept-alive connection. */
async function searchLatency(service: Proc, token: string, rounds: number): Promise<void> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const once = async (body: string) => {
    const t0 = performance.now();
    const res = await fetch(`${service.url}api/recipes/recipes/app`, { method: 'POST', headers, body });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`search answered ${res.status}`);
    return performance.now() - t0;
  };
  // The first ask of a query finds and counts its matches; the service keeps both until the
  // recipes change, so later asks, of any page, are served from them.
  const first: number[] = [];
  for (const [, q] of QUERIES) first.push(await once(searchBody(q)));
  console.log(
    `    ${'first ask of each query'.padEnd(28)} median ${percentile(
      [...first].sort((a, b) => a - b),
      50,
    ).toFixed(2)} ms   slowest ${Math.max(...first).toFixed(2)} ms`,
  );
  await latencyTable(
    QUERIES.map(([label, q]) => [label, () => once(searchBody(q))] as const),
    { warmUp: 19, rounds, width: 28 },
  );
}

/**
 * Runs `measure` against a service on SQLite and then on PostgreSQL, each database filled with
 * the shipped content and the generated recipes; `local` is the caller's phone number.
 */
async function onBothDatabases(measure: (service: Proc, token: string) => Promise<void>, local: string): Promise<void> {
  {
    const dataDir = tempDir();
    await populate({ kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') }, GENERATED);
    const service = await startService({ ...LOAD_ENV, DATA_DIR: dataDir });
    try {
      console.log('  SQLite');
      await measure(service, await signIn(service, dataDir, local));
    } finally {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const cluster = await startCluster();
  const dataDir = tempDir();
  try {
    await populate({ kind: 'postgres', url: cluster.url, poolSize: 4 }, GENERATED);
    const service = await startService({ ...LOAD_ENV, DATA_DIR: dataDir, DATABASE_URL: cluster.url });
    try {
      console.log('  PostgreSQL');
      await measure(
        service,
        await signIn(
          service,
          dataDir,
          local.replace(/.$/, (d) => String((Number(d) + 1) % 10)),
        ),
      );
    } finally {
      await service.stop();
    }
  } finally {
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function searchBench(): Promise<void> {
  console.log(`\n(b) search latency over ${GENERATED} generated recipes plus the shipped ones`);
  await onBothDatabases((service, token) => searchLatency(service, token, 200), '09400000002');
}

async function scale(): Promise<void> {
  console.log(`\n(c) recipe details on 1, 2 and 4 service processes sharing one PostgreSQL, ${SECONDS} s each`);
  const cluster = await startCluster();
  const dataDir = tempDir();
  try {
    const first = await startService({ ...LOAD_ENV, DATA_DIR: dataDir, DATABASE_URL: cluster.url });
    const { token, recipeId } = await caller(first, dataDir, '09400000004');
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const services: Proc[] = [first];
    const results: number[] = [];
    for (const n of [1, 2, 4]) {
      while (services.length < n)
        services.push(await startService({ ...LOAD_ENV, DATA_DIR: dataDir, DATABASE_URL: cluster.url }));
      const run = (duration: number) =>
        Promise.all(
          services.map((s) =>
            load({
              url: `${s.url}api/recipes/recipes/app/${recipeId}`,
              headers,
              connections: CONNECTIONS,
              duration,
              workers: 2,
            }),
          ),
        );
      await run(1);
      const total = (await run(SECONDS)).reduce((sum, r) => sum + r.requests.average, 0);
      results.push(total);
      console.log(
        `  ${n} process${n > 1 ? 'es' : '  '}  ${rps(total)}   ratio to one ${ratio(total, results[0] ?? total)}${n === 4 ? '   (aim: 3)' : ''}`,
      );
    }
    await Promise.all(services.map((s) => s.stop()));
  } finally {
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A profile with a daily allowance, so that a day has something left. */
async function withAllowance(service: Proc, token: string): Promise<void> {
  const res = await fetch(`${service.url}api/user/app/update-profile/${CLIENT_KEY}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(COMPLETE_PROFILE),
  });
  if (res.status !== 200) throw new Error(`profile update answered ${res.status}`);
}

/**
 * Latency of the fits route one request at a time, for a whole day left (nearly every recipe
 * fits the calories, so the ranking weighs them all) and for a day with little left, each
 * divided by the latency of the day's figures in the same run and by the 50 ms aim.
 */
async function fitsLatency(service: Proc, token: string, rounds: number): Promise<void> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const timed = async (path: string, body: unknown) => {
    const t0 = performance.now();
    const res = await fetch(`${service.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    return performance.now() - t0;
  };
  const series = async (path: string, body: unknown) => {
    for (let i = 0; i < 20; i++) await timed(path, body);
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) times.push(await timed(path, body));
    return times.sort((a, b) => a - b);
  };
  // days of the past, where meals may be recorded; they keep the first allowance
  const whole = '2025-01-01';
  const little = '2025-01-02';
  // recipes eaten until some 300 to 700 kcal are left of the day's allowance
  const leftOn = async (date: string) =>
    (
      (await (
        await fetch(`${service.url}api/user/app/nutrition/getTodayNutrition`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ date }),
        })
      ).json()) as { calories: { remaining: number } }
    ).calories.remaining;
  const { data } = (await (
    await fetch(`${service.url}api/recipes/recipes/app`, {
      method: 'POST',
      headers,
      body: searchBody({ fromCalories: 200, toCalories: 400 }),
    })
  ).json()) as { data: { id: number }[] };
  for (const [i, r] of data.entries()) {
    if ((await leftOn(little)) < 700) break;
    await timed('api/user/app/consumption', { consumedAt: `${little} 0${i % 10}:00:00`, recipeId: r.id });
  }
  const kcalLeft = { [whole]: await leftOn(whole), [little]: await leftOn(little) };
  const figures = await series('api/user/app/nutrition/getTodayNutrition', { date: whole });
  const yardstick = percentile(figures, 99);
  console.log(
    `    day figures (yardstick)            p50 ${percentile(figures, 50).toFixed(2)} ms   p99 ${yardstick.toFixed(2)} ms`,
  );
  for (const [label, date] of [
    ['a whole day left', whole],
    ['a day with little left', little],
  ] as const) {
    const times = await series('api/recipes/recipes/app/fits', { date });
    const shown = `${label} (${Math.round(kcalLeft[date] ?? 0)} kcal)`;
    const p99 = percentile(times, 99);
    console.log(
      `    ${shown.padEnd(34)} p50 ${percentile(times, 50).toFixed(2)} ms   p99 ${p99.toFixed(2)} ms   ratio ${ratio(p99, yardstick)} to the day figures, ${ratio(p99, 50)} of the 50 ms aim`,
    );
  }
}

async function fitsBench(): Promise<void> {
  console.log(`\n(d) recipes that fit what is left, over ${GENERATED} generated recipes plus the shipped ones`);
  await onBothDatabases(async (service, token) => {
    await withAllowance(service, token);
    await fitsLatency(service, token, 200);
  }, '09400000005');
}

const wanted = process.argv.slice(2);
const all = wanted.length === 0;
if (all || wanted.includes('routes')) await routes();
if (all || wanted.includes('search')) await searchBench();
if (all || wanted.includes('scale')) await scale();
if (all || wanted.includes('fits')) await fitsBench();
