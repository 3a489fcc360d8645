// Food search latency over the whole shipped food table, on SQLite and on PostgreSQL: the service
// as a process on loopback, one request at a time over a kept-alive connection, a fixed number of
// rounds of each query. Prints p50 and p99 per query and over all of them (aim: p99 under 20 ms).
//   npx tsx bench/food-search.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCluster } from '../server/test/postgresCluster';
import { latencyTable, signIn, startService, type Proc } from './server-common';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
/** Stops a database's run after this long, however many rounds are left. */
const MOST_SECONDS = 120;

/** The dish editor's searches: whole words and first letters in both scripts, paging, no match. */
const QUERIES: [label: string, keywords: string, page: number][] = [
  ['no keywords, page 1', '', 1],
  ['no keywords, page 60', '', 60],
  ['"rice"', 'rice', 1],
  ['"ဆန်"', 'ဆန်', 1],
  ['"chicken"', 'chicken', 1],
  ['"ကြက်" (Zawgyi: "ၾကက္")', 'ၾကက္', 1],
  ['"a" (one letter), page 5', 'a', 5],
  ['"ပဲ"', 'ပဲ', 1],
  ['"onion stalk"', 'onion stalk', 1],
  ['"durian" (nothing)', 'durian', 1],
];

async function latency(service: Proc, token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const once = async (keywords: string, page: number) => {
    const t0 = performance.now();
    const res = await fetch(`${service.url}api/foods?keywords=${encodeURIComponent(keywords)}&page=${page}`, {
      headers,
    });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`food search answered ${res.status}`);
    return performance.now() - t0;
  };
  const total = await fetch(`${service.url}api/foods`, { headers });
  const { meta } = (await total.json()) as { meta: { total_count: number } };
  console.log(`    ${meta.total_count} foods`);
  await latencyTable(
    QUERIES.map(([label, keywords, page]) => [label, () => once(keywords, page)] as const),
    { warmUp: 10, rounds: ROUNDS, width: 30, until: performance.now() + MOST_SECONDS * 1000 },
  );
}

async function onDatabase(label: string, env: NodeJS.ProcessEnv, local: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plenzo-bench-'));
  try {
    const service = await startService({ ...env, DATA_DIR: dataDir });
    try {
      console.log(`  ${label}`);
      await latency(service, await signIn(service, dataDir, local));
    } finally {
      await service.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`food search latency, ${ROUNDS} rounds of each query, one request at a time`);
  await onDatabase('SQLite', {}, '09400000011');
  const cluster = await startCluster();
  try {
    await onDatabase('PostgreSQL', { DATABASE_URL: cluster.url }, '09400000012');
  } finally {
    cluster.stop();
  }
}

await main();
