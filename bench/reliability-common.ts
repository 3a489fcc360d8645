// What the load and crash runs share: service processes whose whole output is kept (to be
// scanned for secrets), sign-in through the outbox that remembers every secret it saw, a
// seeded random stream, and the stored consumptions read straight from the database.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DatabaseSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db/open';
import { COMPLETE_PROFILE } from '../server/test/helpers';
import { LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';
import { startService as startServiceProcess } from '../scripts/service.cjs';
import { outboxMessages } from '../scripts/smsOutbox';
import { CLIENT_KEY } from './server-common';

export { LANGUAGE_ID_ENGLISH };

/** Settings for every run: limits that 200 users from one address, writing fast, do not reach. */
export const RUN_ENV: NodeJS.ProcessEnv = {
  HOST: '127.0.0.1',
  PORT: '0',
  SMS_LIMIT_PER_ADDRESS_PER_HOUR: '100000',
  SMS_LIMIT_PER_ADDRESS_GROUP_PER_HOUR: '100000',
  SMS_LIMIT_PER_NUMBER_BLOCK_PER_DAY: '1000000',
  SMS_LIMIT_TOTAL_PER_HOUR: '1000000',
  WRITE_LIMIT_PER_MINUTE: '100000',
  MEALS_PER_DAY: '1000000',
  MAX_CONNECTIONS_PER_CLIENT: '100000',
};

export function tempDir(label: string): string {
  return mkdtempSync(join(tmpdir(), `plenzo-${label}-`));
}

/** Every line any service process of this run wrote, kept for the scan for secrets. */
export const outputFiles: string[] = [];
/** Every secret the runs handled: numbers, handles, codes, proofs and tokens. */
export const secrets = new Set<string>();

export interface Service {
  url: string;
  /** Ends the process as a crash would: no clean-up, no flush. */
  kill9(): Promise<void>;
  /** Ends it cleanly, as SIGTERM does. */
  stop(): Promise<void>;
}

/** Starts the service as a process and waits for its address; its output goes to a file. */
export async function startService(env: NodeJS.ProcessEnv, logDir: string): Promise<Service> {
  const file = join(logDir, `service-${outputFiles.length}.log`);
  outputFiles.push(file);
  const service = await startServiceProcess({ env: { ...RUN_ENV, ...env }, output: { file } });
  return {
    url: service.url,
    kill9: async () => void (await service.kill9()),
    stop: async () => void (await service.stop()),
  };
}

async function post(url: string, body: unknown, token?: string, method = 'POST'): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export interface User {
  token: string;
  id: number;
}

/**
 * Signs a number in through the phone sign-in and the outbox, completes the profile, and keeps
 * every secret on the way.
 */
export async function signIn(service: Service, dataDir: string, local: string): Promise<User> {
  const international = `+95${local.slice(1)}`;
  const { handle } = (await post(`${service.url}auth/v1/phone/send-code`, { phoneNumber: international })) as {
    handle: string;
  };
  const sms = outboxMessages(dataDir)
    .filter((m) => m.to === international)
    .at(-1);
  const code = /(\d{6})/.exec(sms?.text ?? '')?.[1] ?? '';
  const { proof } = (await post(`${service.url}auth/v1/phone/confirm`, { handle, code })) as { proof: string };
  const reply = await post(`${service.url}api/user/app/registration/${CLIENT_KEY}`, {
    languageId: LANGUAGE_ID_ENGLISH,
    phoneCountryCode: '+95',
    phoneNumber: local,
    deviceId: 'reliability',
    fcm: 'reliability',
    phoneVerification: proof,
  });
  const token = reply.token as string;
  const id = (reply.appUser as { id: number } | undefined)?.id;
  if (typeof token !== 'string' || id === undefined) throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
  for (const secret of [international, local, local.slice(1), handle, code, proof, token]) secrets.add(secret);
  const profile = await post(
    `${service.url}api/user/app/update-profile/${CLIENT_KEY}`,
    { ...COMPLETE_PROFILE, languageId: 1 },
    token,
    'PUT',
  );
  if (!profile.appUser) throw new Error(`profile update failed: ${JSON.stringify(profile)}`);
  return { token, id };
}

/** The n-th Myanmar mobile number as typed (09…), one the numbering plan has: 09 79x xxx xxx. */
export function localNumber(n: number): string {
  return `09${790_000_000 + (n % 10_000_000)}`;
}

/** Signs many numbers in, a few at a time: the numbers `localNumber(first)` on. */
export async function signInMany(service: Service, dataDir: string, count: number, first: number): Promise<User[]> {
  const users: User[] = [];
  for (let i = 0; i < count; i += 10) {
    const batch = Array.from({ length: Math.min(10, count - i) }, (_, j) => localNumber(first + i + j));
    users.push(...(await Promise.all(batch.map((local) => signIn(service, dataDir, local)))));
  }
  return users;
}

/** The first recipe a search finds. */
export async function someRecipe(service: Service, token: string): Promise<number> {
  const reply = (await post(`${service.url}api/recipes/recipes/app`, { keywords: [''] }, token)) as {
    data: { id: number }[];
  };
  const id = reply.data[0]?.id;
  if (id === undefined) throw new Error('no recipe to eat');
  return id;
}

/** A deterministic stream of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

export interface StoredConsumption {
  id: number;
  user_id: number;
  consumed_at: string;
}

/** The stored consumptions, read over a connection of our own. */
export async function storedConsumptions(database: DatabaseSettings): Promise<StoredConsumption[]> {
  const db = openDatabase(database);
  try {
    return await db.all<StoredConsumption>('SELECT id, user_id, consumed_at FROM consumptions');
  } finally {
    await db.close();
  }
}

/** The push token stored for each user, the marker of the last profile update. */
export async function storedPushTokens(database: DatabaseSettings): Promise<Map<number, string>> {
  const db = openDatabase(database);
  try {
    const rows = await db.all<{ id: number; fcm: string }>('SELECT id, fcm FROM users');
    return new Map(rows.map((r) => [r.id, r.fcm]));
  } finally {
    await db.close();
  }
}

/** A local date-time text for a sequence number: one second apart from 2026-01-01 00:00:00 on. */
export function eatenAt(seq: number): string {
  const day = new Date(Date.UTC(2026, 0, 1) + Math.floor(seq / 86_400) * 86_400_000).toISOString().slice(0, 10);
  const s = seq % 86_400;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day} ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** Remembers every number and code an outbox holds. */
export function rememberOutbox(dataDir: string): void {
  for (const sms of outboxMessages(dataDir)) {
    secrets.add(sms.to);
    const code = /(\d{6})/.exec(sms.text)?.[1];
    if (code) secrets.add(code);
  }
}

/**
 * Any line of any service output that holds a secret. Each secret is reduced to its runs of
 * letters, digits, "_" and "-" (a plus sign or an escape around them does not hide them), and
 * every such run of the output is looked up piece by piece, so the scan stays linear in the
 * size of the output.
 */
export function leakedLines(): string[] {
  const cores = new Set([...secrets].flatMap((s) => s.split(/[^\w-]+/).filter((part) => part.length >= 6)));
  const lengths = [...new Set([...cores].map((c) => c.length))];
  const leaks = (line: string) =>
    [...line.matchAll(/[\w-]{6,}/g)].some(([run]) =>
      lengths.some((k) => {
        for (let i = 0; i + k <= run.length; i++) if (cores.has(run.slice(i, i + k))) return true;
        return false;
      }),
    );
  return outputFiles.flatMap((f) => readFileSync(f, 'utf8').split('\n')).filter(leaks);
}

/** Lines the service processes wrote in all, for the report. */
export function outputLineCount(): number {
  return outputFiles.reduce((n, f) => n + readFileSync(f, 'utf8').split('\n').filter(Boolean).length, 0);
}
