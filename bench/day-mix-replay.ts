// One thread of the driver-only limit (day-mix-driver.ts): runs the recorded requests' SQL in a
// loop for a bounded time and reports how many it ran and how long each took.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import type { ReplayJob, ReplayResult } from './day-mix-driver';
import { SERVER } from './server-common';

const job = workerData as ReplayJob;
const serverRequire = createRequire(join(SERVER, 'package.json'));

/** What the service sends as a plain text: the statements that open and close a transaction. */
const TRANSACTION = /^\s*(BEGIN|COMMIT|ROLLBACK)\b/i;

type Run = (statements: ReplayJob['recorded'][number]) => Promise<void> | void;

async function runner(): Promise<{ run: Run; close(): Promise<void> | void }> {
  if (job.database.kind === 'sqlite') {
    const Sqlite = serverRequire('better-sqlite3') as new (file: string) => {
      pragma(p: string): void;
      prepare(sql: string): { reader: boolean; all(...p: unknown[]): unknown; run(...p: unknown[]): unknown };
      exec(sql: string): void;
      inTransaction: boolean;
      close(): void;
    };
    const conn = new Sqlite(job.database.file);
    conn.pragma('journal_mode = WAL');
    conn.pragma('synchronous = FULL');
    conn.pragma('busy_timeout = 5000');
    const prepared = new Map<string, ReturnType<typeof conn.prepare>>();
    return {
      run: (statements) => {
        for (const [sql, params] of statements) {
          try {
            if (params.length === 0 && !/^\s*(SELECT|WITH)/i.test(sql)) {
              conn.exec(sql);
              continue;
            }
            let stmt = prepared.get(sql);
            if (!stmt) prepared.set(sql, (stmt = conn.prepare(sql)));
            if (stmt.reader) stmt.all(...params);
            else stmt.run(...params);
          } catch {
            // a write made once already (the same meal twice) is refused; the work was done
            if (conn.inTransaction) conn.exec('ROLLBACK');
          }
        }
      },
      close: () => conn.close(),
    };
  }
  interface PgClient {
    query(q: string | { name: string; text: string; values: unknown[] }): Promise<unknown>;
    release(): void;
  }
  const pg = serverRequire('pg') as {
    Pool: new (o: { connectionString: string; max: number }) => { connect(): Promise<PgClient>; end(): Promise<void> };
  };
  const pool = new pg.Pool({ connectionString: job.database.url, max: job.concurrency });
  // each statement prepared once per connection under a name, as the service sends it
  const names = new Map<string, string>();
  const named = (sql: string) => {
    let name = names.get(sql);
    if (name === undefined) names.set(sql, (name = `s${names.size}`));
    return name;
  };
  return {
    run: async (statements) => {
      const client = await pool.connect();
      try {
        for (const [sql, params] of statements) {
          try {
            await client.query(TRANSACTION.test(sql) ? sql : { name: named(sql), text: sql, values: params });
          } catch {
            await client.query('ROLLBACK').catch(() => undefined);
          }
        }
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

async function main(): Promise<void> {
  const { run, close } = await runner();
  const { recorded } = job;
  const latencies: number[] = [];
  const started = performance.now();
  const until = started + job.seconds * 1000;
  let at = job.offset;
  const loop = async () => {
    while (performance.now() < until) {
      const statements = recorded[at++ % recorded.length] ?? [];
      const t0 = performance.now();
      await run(statements);
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: job.database.kind === 'sqlite' ? 1 : job.concurrency }, loop));
  const seconds = (performance.now() - started) / 1000;
  await close();
  parentPort?.postMessage({ requests: latencies.length, seconds, latencies } satisfies ReplayResult);
}

await main();
