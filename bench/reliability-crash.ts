// Crashes: a stream of meals being recorded, the service killed with SIGKILL at a random
// moment (seeded), started again on the same data, many times over. No acknowledged meal may be
// lost, none stored twice, and on SQLite the database file must pass its integrity check.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { DatabaseSettings } from '../server/src/config';
import { SERVER } from './server-common';
import {
  eatenAt,
  seededRandom,
  signInMany,
  someRecipe,
  startService,
  storedConsumptions,
  type Service,
  type User,
} from './reliability-common';

interface Sqlite {
  prepare(sql: string): { pluck(): { get(): unknown } };
  close(): void;
}
const Database = createRequire(join(SERVER, 'package.json'))('better-sqlite3') as new (
  file: string,
  options?: { readonly?: boolean },
) => Sqlite;

const WRITERS_PER_USER = 2;

export interface CrashFigures {
  label: string;
  crashes: number;
  sent: number;
  acked: number;
  found: number;
  /** Meals sent but not acknowledged before the crash that were stored all the same. */
  inFlightStored: number;
  problems: string[];
}

interface Ledger {
  user: User;
  /** Sequence number of every meal sent, with its id once acknowledged. */
  sent: Set<number>;
  acked: Map<number, number>;
}

/** Records meals as fast as the service takes them, until a request fails (the service is gone). */
async function writeUntilGone(
  service: Service,
  ledger: Ledger,
  recipeId: number,
  nextSeq: () => number,
): Promise<void> {
  for (;;) {
    const seq = nextSeq();
    ledger.sent.add(seq);
    try {
      const res = await fetch(`${service.url}api/user/app/consumption`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${ledger.user.token}` },
        body: JSON.stringify({ consumedAt: eatenAt(seq), recipeId }),
      });
      const reply = (await res.json()) as { id?: number; consumedAt?: string };
      if (res.status !== 200 || reply.id === undefined || reply.consumedAt !== eatenAt(seq))
        throw new Error(`meal ${seq} answered ${res.status}`);
      ledger.acked.set(seq, reply.id);
    } catch (err) {
      if (err instanceof Error && err.message.startsWith('meal')) throw err;
      return;
    }
  }
}

function integrity(file: string): string {
  const conn = new Database(file, { readonly: true });
  try {
    return String(conn.prepare('PRAGMA integrity_check').pluck().get());
  } finally {
    conn.close();
  }
}

/**
 * `crashes` rounds: start the service, write from several connections at once, kill it after a
 * seeded random time of 0.1 to 1 s, check the file, start again. Then compare the stored meals
 * with what was sent and acknowledged.
 */
export async function crashRun(
  label: string,
  env: NodeJS.ProcessEnv,
  dataDir: string,
  logDir: string,
  database: DatabaseSettings,
  crashes: number,
  seed: number,
): Promise<CrashFigures> {
  const random = seededRandom(seed);
  const problems: string[] = [];
  let service = await startService(env, logDir);
  const users = await signInMany(service, dataDir, 3, seed % 1_000_000_000);
  const recipeId = await someRecipe(service, users[0]!.token);
  const ledgers: Ledger[] = users.map((user) => ({ user, sent: new Set(), acked: new Map() }));
  let seq = 0;
  for (let round = 0; round < crashes; round++) {
    const writers = ledgers.flatMap((ledger) =>
      Array.from({ length: WRITERS_PER_USER }, () => writeUntilGone(service, ledger, recipeId, () => ++seq)),
    );
    await new Promise((r) => setTimeout(r, 100 + Math.floor(random() * 900)));
    await service.kill9();
    await Promise.all(writers);
    if (database.kind === 'sqlite') {
      const verdict = integrity(database.file);
      if (verdict !== 'ok') problems.push(`after crash ${round + 1} the integrity check says: ${verdict}`);
    }
    service = await startService(env, logDir);
  }
  await service.stop();

  const stored = await storedConsumptions(database);
  let sent = 0;
  let acked = 0;
  let found = 0;
  let inFlightStored = 0;
  for (const ledger of ledgers) {
    const mine = stored.filter((r) => r.user_id === ledger.user.id);
    const byTime = new Map<string, number[]>();
    for (const r of mine) byTime.set(r.consumed_at, [...(byTime.get(r.consumed_at) ?? []), r.id]);
    sent += ledger.sent.size;
    for (const [s, id] of ledger.acked) {
      acked += 1;
      if (byTime.get(eatenAt(s))?.includes(id)) found += 1;
      else problems.push(`user ${ledger.user.id}: acknowledged meal ${id} (${eatenAt(s)}) was lost`);
    }
    for (const [at, ids] of byTime)
      if (ids.length > 1) problems.push(`user ${ledger.user.id}: ${at} stored ${ids.length} times`);
    const sentTimes = new Set([...ledger.sent].map(eatenAt));
    for (const at of byTime.keys())
      if (!sentTimes.has(at)) problems.push(`user ${ledger.user.id}: ${at} stored, never sent`);
    inFlightStored += [...ledger.sent].filter((s) => !ledger.acked.has(s) && byTime.has(eatenAt(s))).length;
  }
  return { label, crashes, sent, acked, found, inFlightStored, problems };
}
