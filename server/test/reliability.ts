// What the reliability tests share: hostile texts, a view of every stored row, requests with
// any bytes and headers, a world of two signed-in users, and the scan of the log for secrets.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { InjectOptions } from 'fastify';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseSettings } from '../src/config';
import { profiledUser, type Reply, type Service, type SignedIn } from './helpers';

/** Texts that try to leave their field: SQL, paths, markup, format strings, odd encodings. */
export const HOSTILE_TEXTS = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '1 UNION SELECT token_hash FROM auth_tokens',
  '"; DELETE FROM consumptions; --',
  "\\'; SELECT pg_sleep(1); --",
  '%',
  '_',
  '%_%\\',
  '../../../../etc/passwd',
  '..%2f..%2f..%2fetc%2fpasswd',
  '%2e%2e%5c%2e%2e%5cwindows',
  '/dev/zero',
  '<script>alert(1)</script>',
  '${process.env}',
  '%s%s%s%n',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  '0x1F',
  '  ',
  '\u202etxt.exe',
  '\ufeff',
  'ကြက်ဥ',
  'ၾကက္ဥ',
  'Aye ျမန္မာ 123',
  'မြန်မာ ေက်ာင္း',
  'a\u0000b',
  '\ud83d',
  'x\udc00y',
];

/** Numbers that no field takes as they are. */
export const HOSTILE_NUMBERS = [-1, -0.5, 1e308, -1e308, 2 ** 53 + 1, 0.1, 1e-300];

export const TABLES = [
  'users',
  'auth_tokens',
  'allowances',
  'consumptions',
  'recipes',
  'articles',
  'phone_codes',
  'rate_counters',
  'rate_buckets',
  'used_proofs',
  'service_state',
  'weights',
] as const;
export type Table = (typeof TABLES)[number];
export type Rows = Record<Table, Record<string, unknown>[]>;

/**
 * Reads every stored row over a connection of its own, so a test sees what the service really
 * stored, not what it replied.
 */
export class StoredRows {
  private constructor(
    private readonly read: (table: Table) => Promise<Record<string, unknown>[]>,
    private readonly readAll: () => Promise<Rows>,
    readonly close: () => Promise<void>,
  ) {}

  static async open(database: DatabaseSettings): Promise<StoredRows> {
    if (database.kind === 'sqlite') {
      const conn = new Database(database.file, { readonly: true });
      const read = async (table: Table) => conn.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      const readAll = conn.transaction(() =>
        Object.fromEntries(TABLES.map((t) => [t, conn.prepare(`SELECT * FROM ${t}`).all()])),
      );
      return new StoredRows(
        read,
        async () => readAll() as Rows,
        async () => void conn.close(),
      );
    }
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    const prefix = database.schema ? `${database.schema}.` : '';
    // Every table in one statement: one snapshot, one round trip.
    const everything = `SELECT json_build_object(${TABLES.map((t) => `'${t}', (SELECT coalesce(json_agg(x), '[]') FROM ${prefix}${t} x)`).join(', ')}) AS rows`;
    return new StoredRows(
      async (table) => (await client.query(`SELECT * FROM ${prefix}${table}`)).rows as Record<string, unknown>[],
      async () => (await client.query<{ rows: Rows }>(everything)).rows[0]!.rows,
      () => client.end(),
    );
  }

  all(): Promise<Rows> {
    return this.readAll();
  }

  async table(table: Table): Promise<Record<string, unknown>[]> {
    return this.read(table);
  }
}

const sorted = (rows: Record<string, unknown>[]) => rows.map((r) => JSON.stringify(r)).sort();

/** The tables whose rows differ between two views. */
export function changedTables(before: Rows, after: Rows): Table[] {
  return TABLES.filter((t) => JSON.stringify(sorted(before[t])) !== JSON.stringify(sorted(after[t])));
}

/** One user's rows: the account, tokens, allowances and consumptions. */
export function rowsOf(rows: Rows, userId: number): string[] {
  const mine = (r: Record<string, unknown>) => Number(r.user_id ?? NaN) === userId;
  return [
    ...sorted(rows.users.filter((r) => Number(r.id) === userId)),
    ...sorted(rows.auth_tokens.filter(mine)),
    ...sorted(rows.allowances.filter(mine)),
    ...sorted(rows.consumptions.filter(mine)),
    ...sorted(rows.weights.filter(mine)),
  ];
}

export interface Raw {
  method: InjectOptions['method'];
  url: string;
  token?: string;
  /** Sent as it is: a text or bytes. */
  payload?: string | Buffer;
  /** Headers over the app's own; a header set to null is left out. */
  headers?: Record<string, string | null>;
}

const SECRET_FIELDS = new Set(['token', 'handle', 'proof', 'phoneNumber']);
const watchers = new WeakMap<Service, (reply: Reply) => void>();

/** Every secret a reply hands out, and the numbers and codes of the outbox. */
function secretsIn(value: unknown, into: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    if (SECRET_FIELDS.has(key) && value.length >= 6) into.add(value);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) secretsIn(v, into, k);
  }
}

/**
 * Collects every token, handle, proof and phone number the service hands out, and checks when
 * the test ends that none of them, nor any number or code of the outbox, reached its log.
 */
export function watchSecrets(t: TestContext, s: Service): Service {
  const seen = new Set<string>();
  const call = s.call;
  watchers.set(s, (reply) => secretsIn(reply.json, seen));
  s.call = async (c) => {
    const reply = await call(c);
    secretsIn(reply.json, seen);
    return reply;
  };
  t.after(() => {
    for (const sms of s.outbox()) {
      seen.add(sms.to);
      const code = /\b(\d{6})\b/.exec(sms.text)?.[1];
      if (code) seen.add(code);
    }
    assertNoSecrets(s.logs, seen);
  });
  return s;
}

/** A request as any client could send it: any bytes, any headers. */
export async function send(s: Service, r: Raw): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (r.token) headers.authorization = `Bearer ${r.token}`;
  for (const [name, value] of Object.entries(r.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  const res = await s.app.inject({ method: r.method, url: r.url, headers, payload: r.payload });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  const reply = { status: res.statusCode, headers: res.headers, text: res.body, json };
  watchers.get(s)?.(reply);
  return reply;
}

/** A refusal as every one must look: 4xx with a JSON error text. */
export function assertRefusal(res: Reply, label: string): void {
  assert.ok(res.status >= 400 && res.status < 500, `${label}: status ${res.status} ${res.text.slice(0, 200)}`);
  assert.equal(typeof res.json?.error, 'string', `${label}: no JSON error in ${res.text.slice(0, 200)}`);
}

export interface World {
  attacker: SignedIn;
  victim: SignedIn;
  recipeId: number;
  /** A consumption of the victim's. */
  victimConsumption: number;
}

export const DAY = '2026-03-05';
export const EATEN_AT = `${DAY} 12:30:00`;

/** Two users with complete profiles; the victim has eaten something. */
export async function twoUsers(s: Service): Promise<World> {
  const attacker = await profiledUser(s);
  const victim = await profiledUser(s);
  const found = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token: victim.token, body: {} });
  const recipeId = found.json.data[0].id as number;
  const eaten = await s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token: victim.token,
    body: { consumedAt: EATEN_AT, recipeId },
  });
  assert.equal(eaten.status, 200);
  return { attacker, victim, recipeId, victimConsumption: eaten.json.id };
}

/** Asserts that no log line holds any of the secrets, in any form a leak could take. */
export function assertNoSecrets(lines: readonly string[], secrets: Iterable<string>): void {
  const text = lines.join('\n');
  for (const secret of secrets) {
    const forms = new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]);
    for (const form of forms)
      assert.equal(text.includes(form), false, `a log line holds a secret of ${secret.length} characters`);
  }
}
