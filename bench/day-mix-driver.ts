// The limit the day's mix is measured against: the very SQL the service ran for a sample of the
// mix, recorded at the database driver, then run straight through the driver in a loop on the
// same data (what the database must do anyway, with no HTTP, framework or JSON around it).
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { SqliteReader } from '../server/src/db/sqliteReader';
import { SERVER } from './server-common';
import type { MixRequest } from './day-mix-requests';

export type Statement = [sql: string, params: unknown[]];
/** The statements of one request, in the order the service ran them. */
export type Recorded = Statement[];

const serverRequire = createRequire(join(SERVER, 'package.json'));

interface Patchable {
  prototype: Record<string, unknown>;
}

/** Notes every statement sent through the drivers while `run` runs, grouped by `mark`. */
export function recordStatements(): { take(): Recorded; stop(): void } {
  let current: Recorded = [];
  const undo: (() => void)[] = [];
  const wrap = (
    proto: Record<string, unknown>,
    name: string,
    statement: (self: unknown, args: unknown[]) => Statement,
  ) => {
    const original = proto[name] as (...args: unknown[]) => unknown;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      current.push(statement(this, args));
      return original.apply(this, args);
    };
    undo.push(() => (proto[name] = original));
  };
  const pg = serverRequire('pg') as { Client: Patchable };
  // a query is a text and its values, or one object holding both (a named, prepared statement)
  wrap(pg.Client.prototype, 'query', (_self, [sql, params]) =>
    typeof sql === 'string'
      ? [sql, Array.isArray(params) ? params : []]
      : [String((sql as { text?: string }).text), (sql as { values?: unknown[] }).values ?? []],
  );
  const Sqlite = serverRequire('better-sqlite3') as new (file: string) => {
    prepare(sql: string): object;
    close(): void;
  } & Patchable;
  const probe = new Sqlite(':memory:');
  const statementProto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  probe.close();
  for (const name of ['all', 'get', 'run'])
    wrap(statementProto, name, (self, args) => [(self as { source: string }).source, args]);
  wrap((Sqlite as unknown as Patchable).prototype, 'exec', (_self, [sql]) => [String(sql), []]);
  // the reads SQLite runs on a thread of their own: that thread's driver is not patched here
  wrap(SqliteReader.prototype as unknown as Record<string, unknown>, 'all', (_self, [sql, params]) => [
    String(sql),
    Array.isArray(params) ? params : [],
  ]);
  return {
    take() {
      const taken = current;
      current = [];
      return taken;
    },
    stop: () => undo.forEach((u) => u()),
  };
}

/** Sends `requests` one by one to an app built in this process; yields each one's statements. */
/** The part of the app's in-process requests used here. */
interface Injecting {
  inject(request: {
    method: string;
    url: string;
    headers: Record<string, string>;
    payload?: string;
  }): Promise<{ statusCode: number; body: string }>;
}

export async function recordMix(
  app: Injecting,
  requests: readonly MixRequest[],
  tokens: readonly string[],
  replied: (request: MixRequest, status: number, body: string) => void,
): Promise<Recorded[]> {
  const recorder = recordStatements();
  const recorded: Recorded[] = [];
  try {
    for (const request of requests) {
      recorder.take();
      const res = await app.inject({
        method: request.method,
        url: request.path,
        headers: {
          authorization: `Bearer ${tokens[request.user] ?? ''}`,
          ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(request.body === undefined ? {} : { payload: request.body }),
      });
      replied(request, res.statusCode, res.body);
      recorded.push(recorder.take());
    }
  } finally {
    recorder.stop();
  }
  return recorded;
}

export interface ReplayResult {
  requests: number;
  seconds: number;
  /** each request's milliseconds, sorted */
  latencies: number[];
}

export interface ReplayJob {
  database: { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };
  recorded: Recorded[];
  /** requests in flight at once (PostgreSQL; SQLite runs one at a time) */
  concurrency: number;
  seconds: number;
  /** where in the recorded list this worker starts */
  offset: number;
}

/** Runs the recorded statements in `workers` threads at once; the sum of what they did. */
export async function replay(job: Omit<ReplayJob, 'offset'>, workers: number): Promise<ReplayResult> {
  const results = await Promise.all(
    Array.from(
      { length: workers },
      (_, i) =>
        new Promise<ReplayResult>((resolve, reject) => {
          const worker = new Worker(new URL('./day-mix-replay.ts', import.meta.url), {
            workerData: { ...job, offset: Math.floor((i * job.recorded.length) / workers) } satisfies ReplayJob,
            execArgv: ['--import', 'tsx'],
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return {
    requests: results.reduce((s, r) => s + r.requests, 0),
    seconds: Math.max(...results.map((r) => r.seconds)),
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
  };
}
