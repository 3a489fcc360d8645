// The service under test: built in-process on the database of this run, closed after the test.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app';
import type { Config, DatabaseSettings, SendLimits } from '../src/config';
import type { SeedContent } from '../src/seed/seed';
import { fixture } from './fixture';
import { DEFAULT_CLIENT_KEY as CLIENT_KEY, LANGUAGE_ID_BURMESE } from '@plenzo/contract/constants';
import { recipeSearchBody, type RecipeSearch } from '@plenzo/contract/search';
import { leadingZeroBits, workInput } from '@plenzo/contract/workProof';

export { DEFAULT_CLIENT_KEY as CLIENT_KEY, LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';
/** 5 March 2026, 14:30 in Yangon. */
export const START = Date.parse('2026-03-05T08:00:00Z');
export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Anything but the exact word "postgres", including an unset variable, selects SQLite.
 */
export const DATABASE = process.env.PLENZO_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * Time in the service stands still until a test advances it, so waiting periods and expiry can be
 * tested without sleeping.
 */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export interface Service {
  app: FastifyInstance;
  config: Config;
  clock: TestClock;
  /**
   * Lines that the service passed to config.log, in order, for tests that look at what was logged.
   */
  logs: string[];
  dataDir: string;
  /** Every SMS the outbox transport wrote, oldest first. */
  outbox(): { to: string; text: string; at: string }[];
  call(options: Call): Promise<Reply>;
}

export interface Call {
  method: InjectOptions['method'];
  url: string;
  token?: string;
  /**
   * A string is sent exactly as given, which allows malformed JSON; anything else is serialised,
   * and undefined sends no body.
   */
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

/**
 * A body that is empty or not JSON leaves json undefined, and the raw reply remains in text.
 */
export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  // Replies are JSON whose shape each test asserts.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface BuildOptions {
  content?: SeedContent;
  /**
   * Replaces whole top-level settings. A test that changes one of the limits has to pass the
   * complete limits object.
   */
  config?: Partial<Config>;
  /** Images the picture store holds, by path under it. */
  images?: Record<string, string>;
}

function databaseFor(dataDir: string): { settings: DatabaseSettings; drop: () => Promise<void> } {
  // There is nothing to drop for SQLite, because its file lies in the data directory that build
  // removes.
  if (DATABASE === 'sqlite')
    return { settings: { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') }, drop: async () => undefined };
  const url = process.env.DATABASE_URL;
  if (!url) throw new Error('PLENZO_TEST_DATABASE=postgres needs DATABASE_URL (npm test starts a cluster itself)');
  // A random schema per service keeps tests apart when they share one PostgreSQL database. The
  // name is a letter, an underscore and hex digits, so it can stand unquoted in the DROP
  // statement.
  const schema = `t_${randomBytes(6).toString('hex')}`;
  return {
    settings: { kind: 'postgres', url, schema, poolSize: 4 },
    // Opens a connection of its own, since the app and its connections are closed by the time this
    // runs.
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** The service's default send limits. */
export const TEST_LIMITS: SendLimits = {
  perNumberPerHour: 5,
  resendSeconds: 30,
  perAddressPerHour: 20,
  perGroupPerHour: 60,
  perBlockPerDay: 50,
  totalPerHour: 1000,
  abroadPerHour: 50,
  challengeBits: 13,
  failedTriesPerNumberPerDay: 20,
};

/** Builds the service for one test and closes it when the test ends. */
export async function build(t: TestContext, options: BuildOptions = {}): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plenzo-test-'));
  const imagesDir = join(dataDir, 'images');
  const webDir = join(dataDir, 'web');
  mkdirSync(imagesDir);
  for (const [path, content] of Object.entries(options.images ?? {})) {
    mkdirSync(join(imagesDir, path, '..'), { recursive: true });
    writeFileSync(join(imagesDir, path), content);
  }
  let time = START;
  const clock: TestClock = { now: () => time, advance: (ms) => void (time += ms) };
  const logs: string[] = [];
  const db = databaseFor(dataDir);
  const outboxFile = join(dataDir, 'sms-outbox.jsonl');
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    database: db.settings,
    webDir,
    imagesDir,
    clientKey: CLIENT_KEY,
    tokenTtlDays: 90,
    sms: { transport: 'outbox', outboxFile },
    proofSecret: randomBytes(32).toString('base64url'),
    trustProxy: false,
    limits: TEST_LIMITS,
    writes: { perMinute: 60, mealsPerDay: 100 },
    sessionMaxDays: 180,
    sessionsPerUser: 10,
    accountLapseDays: 90,
    requestTimeoutMs: 30_000,
    maxConnections: 2000,
    connectionsPerClient: 50,
    timeZone: 'Asia/Yangon',
    bodyLimitBytes: 64 * 1024,
    clock,
    log: (line) => void logs.push(line),
    ...options.config,
  };
  const app = await buildApp(config, { content: options.content ?? fixture });
  t.after(async () => {
    await app.close();
    await db.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const call = async ({ method, url, token, body, headers, remoteAddress }: Call): Promise<Reply> => {
    const res = await app.inject({
      method,
      url,
      remoteAddress,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    let json: unknown;
    try {
      json = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, text: res.body, json };
  };
  const outbox = () => {
    try {
      return readFileSync(outboxFile, 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as { to: string; text: string; at: string });
    } catch {
      return [];
    }
  };
  return { app, config, clock, logs, dataDir, outbox, call };
}

/** The code in the newest SMS to a number. */
export function lastCode(s: Service, to: string): string {
  // The outbox is ordered oldest first, so the last match is the newest code, which matters when a
  // code was sent again.
  const sms = s
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  // The word boundaries accept six digits only when they stand alone, so part of a longer number
  // is not taken for the code.
  const code = sms && /\b(\d{6})\b/.exec(sms.text)?.[1];
  if (!code) throw new Error(`no code was sent to ${to}`);
  return code;
}

/** A nonce that solves a challenge of the phone sign-in, as the app finds one. */
export function solveChallenge(challenge: { text: string; bits: number }): string {
  for (let nonce = 0; ; nonce++) {
    const digest = createHash('sha256')
      .update(workInput(challenge.text, String(nonce)))
      .digest();
    if (leadingZeroBits(digest) >= challenge.bits) return String(nonce);
  }
}

/** Send code, read the outbox, confirm: the proof for a number. */
export async function verifiedProof(s: Service, international: string): Promise<string> {
  // The steps depend on each other: the handle comes from this reply, and the code can be read
  // only once the SMS is in the outbox. A failed step throws with the reply's text, so the cause
  // shows up here and not in a later assertion.
  const sent = await s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber: international } });
  if (sent.status !== 200) throw new Error(`send-code answered ${sent.status}: ${sent.text}`);
  const confirmed = await s.call({
    method: 'POST',
    url: '/auth/v1/phone/confirm',
    body: { handle: sent.json.handle, code: lastCode(s, international) },
  });
  if (confirmed.status !== 200) throw new Error(`confirm answered ${confirmed.status}: ${confirmed.text}`);
  return confirmed.json.proof as string;
}

export interface SignedIn {
  token: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  user: any;
}

/**
 * Shared by all services in the process, so two users made without an explicit number never get
 * the same one.
 */
let numbers = 0;
/** A fresh Myanmar mobile number as the app's user types it. */
export function newLocalNumber(): string {
  numbers += 1;
  // The first call gives 09400000001, with the leading 0 of the local form.
  return `09${400000000 + numbers}`;
}

/**
 * The app's registration request for a confirmed number, as typed on the phone number screen;
 * from the device id every copy of the first app sent, unless another is given.
 */
export function registration(
  s: Service,
  proof: string,
  phoneNumber: string,
  phoneCountryCode = '+95',
  deviceId = 'm4k8pq2z-w6rt3-x9nc7vb5',
): Promise<Reply> {
  return s.call({
    method: 'POST',
    url: `/api/user/app/registration/${CLIENT_KEY}`,
    body: {
      languageId: LANGUAGE_ID_BURMESE,
      phoneCountryCode,
      phoneNumber,
      deviceId,
      fcm: '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1',
      phoneVerification: proof,
    },
  });
}

/** The whole sign-in road for a number as typed on the phone number screen. */
export async function register(
  s: Service,
  phoneNumber = newLocalNumber(),
  phoneCountryCode = '+95',
): Promise<SignedIn> {
  // For +95 the leading 0 is dropped, so 09400000001 becomes +959400000001. With any other country
  // code the number is appended as it is.
  const international =
    phoneCountryCode + (phoneCountryCode === '+95' && phoneNumber.startsWith('0') ? phoneNumber.slice(1) : phoneNumber);
  // The code is confirmed for the international form, while the registration sends the number as
  // typed; the service has to see both as the same number.
  const res = await registration(s, await verifiedProof(s, international), phoneNumber, phoneCountryCode);
  if (res.status !== 200) throw new Error(`registration answered ${res.status}: ${res.text}`);
  return { token: res.json.token, user: res.json.appUser };
}

/**
 * Leaves out the push token and the device id, which updateProfile adds itself.
 */
export const COMPLETE_PROFILE = {
  gender: 'Female',
  firstName: 'Aye',
  lastName: 'Chan',
  dateOfBirth: '1990-03-05',
  heightFeet: 5,
  heightInches: 4,
  weightPound: 130,
  weightOunce: 0,
  goal: 3,
  activityLevel: 2,
  measurement: 1,
  languageId: 2,
};

export async function updateProfile(
  s: Service,
  token: string,
  fields: Record<string, unknown>,
  headers?: Record<string, string>,
): Promise<Reply> {
  // The given fields come last and can replace the push token or the device id.
  return s.call({
    method: 'PUT',
    url: `/api/user/app/update-profile/${CLIENT_KEY}`,
    token,
    body: { fcm: 'push-1', deviceId: 'device-1', ...fields },
    headers,
  });
}

/** A signed-in user with a complete profile. */
export async function profiledUser(s: Service, fields: Record<string, unknown> = {}): Promise<SignedIn> {
  const signed = await register(s);
  const res = await updateProfile(s, signed.token, { ...COMPLETE_PROFILE, ...fields });
  if (res.status !== 200) throw new Error(`profile update answered ${res.status}: ${res.text}`);
  // The token is still the one from registration, but the user comes from the update's reply and
  // so has the profile fields filled in.
  return { token: signed.token, user: res.json.appUser };
}

/**
 * sortBy is left out of the type, so a test that needs another order has to build that part of the
 * body itself.
 */
export type SearchFilters = Partial<Omit<RecipeSearch, 'sortBy'>>;

/** The recipe search body the app sends, with its defaults. */
export const searchBody = (f: SearchFilters) => recipeSearchBody(f);

/** Makes the service listen on a free loopback port, for requests over a real connection; yields the port. */
export async function listening(s: Service): Promise<number> {
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const address = s.app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
