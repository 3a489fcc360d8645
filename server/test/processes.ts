// Service processes sharing one PostgreSQL schema of their own, stopped and dropped when the test ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { openDatabase } from '../src/db/open';
import { startService, type Proc } from '../../bench/server-common';

export interface Processes {
  processes: Proc[];
  /** Where the processes keep their files (the SMS outbox the sign-ins read). */
  dataDir: string;
}

export interface ProcessReply {
  status: number;
  // Replies are JSON whose shape each test asserts.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** A request to one of the processes over a real connection, signed in with `token` if given. */
export async function callProcess(
  p: Proc,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<ProcessReply> {
  const res = await fetch(`${p.url}${path.slice(1)}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

export async function servicesOnPostgres(
  t: TestContext,
  label: string,
  count: number,
  env: NodeJS.ProcessEnv = {},
): Promise<Processes> {
  const url = process.env.DATABASE_URL ?? '';
  const dataDir = mkdtempSync(join(tmpdir(), `plenzo-${label}-`));
  const schema = `t_${label}_${process.pid}`;
  const processes: Proc[] = [];
  t.after(async () => {
    await Promise.all(processes.map((p) => p.stop()));
    const db = openDatabase({ kind: 'postgres', url, poolSize: 1 });
    await db.exec(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // one after the other: the first migrates and seeds the schema
  for (let i = 0; i < count; i++)
    processes.push(await startService({ DATABASE_URL: url, DATABASE_SCHEMA: schema, DATA_DIR: dataDir, ...env }));
  return { processes, dataDir };
}

/** Two processes, as behind a load balancer, and where they keep their files. */
export async function twoOnPostgres(
  t: TestContext,
  label: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{ a: Proc; b: Proc; dataDir: string }> {
  const {
    processes: [a, b],
    dataDir,
  } = await servicesOnPostgres(t, label, 2, env);
  if (!a || !b) throw new Error('two processes were asked for');
  return { a, b, dataDir };
}
