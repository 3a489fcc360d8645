// Settings from the environment, checked once at start with a clear message per bad value.
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CLIENT_KEY } from '@plenzo/contract/constants';
import { z } from 'zod';
import { systemClock, type Clock } from './clock';
import { keepPrivate, PRIVATE_MODE } from './privateFiles';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_IMAGES_DIR = join(SERVER_DIR, 'content', 'images');
export { DEFAULT_CLIENT_KEY };

export type SmsSettings =
  | { transport: 'outbox'; outboxFile: string }
  | { transport: 'http'; webhookUrl: string; webhookToken?: string; timeoutMs: number };

export interface SendLimits {
  /** Codes one number may get per hour from one client; from all clients, their normal level. */
  perNumberPerHour: number;
  /** Seconds between two codes to one number from one client. */
  resendSeconds: number;
  /** Codes one client (an IPv4 address, an IPv6 /64) may ask for per hour. */
  perAddressPerHour: number;
  /** Codes the clients of one address group (IPv4 /24, IPv6 /64) may ask for per hour. */
  perGroupPerHour: number;
  /** Normal level of codes per day to one block of numbers (all digits but the last four). */
  perBlockPerDay: number;
  /** Codes the service normally sends per hour to Myanmar numbers; past it a client does work. */
  totalPerHour: number;
  /** The same for numbers of other countries, whose budget is its own. */
  abroadPerHour: number;
  /** Leading zero bits of the work at the normal level; one more bit doubles it. */
  challengeBits: number;
  /** Wrong codes a number may be tried with per day before each new code takes one try only. */
  failedTriesPerNumberPerDay: number;
}

/** What one signed-in user may write. */
export interface WriteLimits {
  perMinute: number;
  mealsPerDay: number;
}

/** Fastify's trustProxy: no proxy, a number of proxy hops, or the proxies' addresses. */
export type TrustProxy = false | number | string[];

export type DatabaseSettings =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string; poolSize: number };

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  database: DatabaseSettings;
  webDir: string;
  imagesDir: string;
  clientKey: string;
  tokenTtlDays: number;
  /** Days after sign-in when a token ends however much it is used. */
  sessionMaxDays: number;
  /** Live tokens one user may hold; a new sign-in revokes the oldest beyond them. */
  sessionsPerUser: number;
  /**
   * Days an account may lie unused before a sign-in from a device it was never used from must
   * give the birth date on its profile: carriers give lapsed numbers to new people.
   */
  accountLapseDays: number;
  sms: SmsSettings;
  proofSecret: string;
  tls?: { cert: Buffer; key: Buffer };
  trustProxy: TrustProxy;
  limits: SendLimits;
  writes: WriteLimits;
  /** Longest time a request may take to arrive, headers and body; also the idle time of a connection. */
  requestTimeoutMs: number;
  /** Open connections at most; more are closed at once. */
  maxConnections: number;
  /** Open connections (behind a trusted proxy: requests under way) one client may hold. */
  connectionsPerClient: number;
  /** Time zone whose calendar day a profile change takes effect on. */
  timeZone: string;
  bodyLimitBytes: number;
  /** Where the metrics are served (GET /metrics); none: they are not counted at all. */
  metrics?: { host: string; port: number };
  clock: Clock;
  /** Receives one JSON line per request and per failure. */
  log: (line: string) => void;
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

const intSetting = (name: string, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, `${name} must be a whole number`)
    .transform(Number)
    .refine((n) => n >= min && n <= max, `${name} must be between ${min} and ${max}`);

const envSchema = z
  .object({
    HOST: z.string().min(1, 'HOST must not be empty').default('127.0.0.1'),
    PORT: intSetting('PORT', 0, 65535).default(8080),
    DATA_DIR: z.string().min(1).default('./data'),
    DATABASE_URL: z
      .string()
      .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must start with postgres:// or postgresql://')
      .optional(),
    DATABASE_SCHEMA: z
      .string()
      .regex(/^[a-z_][a-z0-9_]{0,62}$/, 'DATABASE_SCHEMA must be a lower-case SQL name')
      .optional(),
    DATABASE_POOL_SIZE: intSetting('DATABASE_POOL_SIZE', 1, 200).default(10),
    WEB_DIR: z.string().min(1).optional(),
    CLIENT_KEY: z
      .string()
      .regex(/^[0-9a-fA-F-]{36}$/, 'CLIENT_KEY must be a UUID text of 36 characters')
      .default(DEFAULT_CLIENT_KEY),
    TOKEN_TTL_DAYS: intSetting('TOKEN_TTL_DAYS', 1, 3650).default(90),
    SESSION_MAX_DAYS: intSetting('SESSION_MAX_DAYS', 1, 3650).default(180),
    SESSIONS_PER_USER: intSetting('SESSIONS_PER_USER', 1, 1000).default(10),
    ACCOUNT_LAPSE_DAYS: intSetting('ACCOUNT_LAPSE_DAYS', 0, 3650).default(90),
    SMS_TRANSPORT: z.enum(['outbox', 'http'], 'SMS_TRANSPORT must be outbox or http').default('outbox'),
    SMS_WEBHOOK_URL: z.url({ protocol: /^https?$/, error: 'SMS_WEBHOOK_URL must be an http(s) address' }).optional(),
    SMS_WEBHOOK_TOKEN: z.string().min(1).optional(),
    SMS_WEBHOOK_TIMEOUT_MS: intSetting('SMS_WEBHOOK_TIMEOUT_MS', 100, 60000).default(5000),
    PROOF_SECRET: z.string().min(32, 'PROOF_SECRET must be at least 32 characters').optional(),
    TLS_CERT_FILE: z.string().min(1).optional(),
    TLS_KEY_FILE: z.string().min(1).optional(),
    TRUST_PROXY: z
      .string()
      .refine(
        (v) => trustProxyFrom(v) !== undefined,
        'TRUST_PROXY must be false, the number of proxies in front (1 for one), or their addresses separated by commas (10.0.0.1,10.0.0.0/8)',
      )
      .default('false'),
    SMS_LIMIT_PER_NUMBER_PER_HOUR: intSetting('SMS_LIMIT_PER_NUMBER_PER_HOUR', 1, 1000).default(5),
    SMS_RESEND_SECONDS: intSetting('SMS_RESEND_SECONDS', 0, 3600).default(30),
    SMS_LIMIT_PER_ADDRESS_PER_HOUR: intSetting('SMS_LIMIT_PER_ADDRESS_PER_HOUR', 1, 100000).default(20),
    SMS_LIMIT_PER_ADDRESS_GROUP_PER_HOUR: intSetting('SMS_LIMIT_PER_ADDRESS_GROUP_PER_HOUR', 1, 1000000).default(60),
    SMS_LIMIT_PER_NUMBER_BLOCK_PER_DAY: intSetting('SMS_LIMIT_PER_NUMBER_BLOCK_PER_DAY', 1, 1000000).default(50),
    SMS_LIMIT_TOTAL_PER_HOUR: intSetting('SMS_LIMIT_TOTAL_PER_HOUR', 1, 10000000).default(1000),
    SMS_LIMIT_ABROAD_PER_HOUR: intSetting('SMS_LIMIT_ABROAD_PER_HOUR', 1, 10000000).default(50),
    SMS_CHALLENGE_BITS: intSetting('SMS_CHALLENGE_BITS', 1, 24).default(13),
    CODE_TRIES_PER_NUMBER_PER_DAY: intSetting('CODE_TRIES_PER_NUMBER_PER_DAY', 1, 1000).default(20),
    WRITE_LIMIT_PER_MINUTE: intSetting('WRITE_LIMIT_PER_MINUTE', 1, 100000).default(60),
    MEALS_PER_DAY: intSetting('MEALS_PER_DAY', 1, 1000000).default(100),
    REQUEST_TIMEOUT_MS: intSetting('REQUEST_TIMEOUT_MS', 1000, 600000).default(30000),
    MAX_CONNECTIONS: intSetting('MAX_CONNECTIONS', 1, 1000000).default(2000),
    MAX_CONNECTIONS_PER_CLIENT: intSetting('MAX_CONNECTIONS_PER_CLIENT', 1, 1000000).default(50),
    TIME_ZONE: z
      .string()
      .refine(isTimeZone, 'TIME_ZONE must be an IANA time zone such as Asia/Yangon')
      .default('Asia/Yangon'),
    BODY_LIMIT_BYTES: intSetting('BODY_LIMIT_BYTES', 1024, 10 * 1024 * 1024).default(64 * 1024),
    METRICS_PORT: intSetting('METRICS_PORT', 1, 65535).optional(),
    METRICS_HOST: z.string().min(1, 'METRICS_HOST must not be empty').default('127.0.0.1'),
  })
  .superRefine((env, ctx) => {
    if (env.SMS_TRANSPORT === 'http' && !env.SMS_WEBHOOK_URL) {
      ctx.addIssue({
        code: 'custom',
        path: ['SMS_WEBHOOK_URL'],
        message: 'SMS_WEBHOOK_URL is needed when SMS_TRANSPORT is http',
      });
    }
    if (Boolean(env.TLS_CERT_FILE) !== Boolean(env.TLS_KEY_FILE)) {
      ctx.addIssue({ code: 'custom', path: ['TLS_CERT_FILE'], message: 'TLS_CERT_FILE and TLS_KEY_FILE go together' });
    }
  });

/**
 * TRUST_PROXY as Fastify takes it. "true" (trust every hop) is refused: the leftmost
 * X-Forwarded-For address is whatever the client wrote. With a hop count or the proxies'
 * addresses the client is the rightmost address that is not a trusted proxy.
 */
export function trustProxyFrom(value: string): TrustProxy | undefined {
  if (value === 'false' || value === '0') return false;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const parts = value.split(',').map((p) => p.trim());
  const valid = parts.every((p) => {
    const [address = '', bits, ...rest] = p.split('/');
    const kind = isIP(address);
    if (kind === 0 || rest.length > 0) return false;
    return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (kind === 4 ? 32 : 128));
  });
  return valid ? parts : undefined;
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Reads the settings; throws ConfigError naming every bad value. */
export function loadConfig(
  env: NodeJS.ProcessEnv,
  log: (line: string) => void = (l) => process.stderr.write(l + '\n'),
): Config {
  const parsed = envSchema.safeParse(definedOnly(env));
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => i.message));
  }
  const e = parsed.data;
  const dataDir = fromRepo(e.DATA_DIR);
  const problems: string[] = [];
  const readSetting = (name: string, file: string): Buffer | undefined => {
    try {
      return readFileSync(fromRepo(file));
    } catch (err) {
      problems.push(`${name}: cannot read ${file} (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
      return undefined;
    }
  };
  let tls: Config['tls'];
  if (e.TLS_CERT_FILE && e.TLS_KEY_FILE) {
    const cert = readSetting('TLS_CERT_FILE', e.TLS_CERT_FILE);
    const key = readSetting('TLS_KEY_FILE', e.TLS_KEY_FILE);
    if (cert && key) tls = { cert, key };
  }
  if (problems.length) throw new ConfigError(problems);
  makePrivateDir(dataDir);
  return {
    host: e.HOST,
    port: e.PORT,
    dataDir,
    database: e.DATABASE_URL
      ? { kind: 'postgres', url: e.DATABASE_URL, schema: e.DATABASE_SCHEMA, poolSize: e.DATABASE_POOL_SIZE }
      : { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') },
    webDir: e.WEB_DIR ? fromRepo(e.WEB_DIR) : join(REPO_DIR, 'dist'),
    imagesDir: DEFAULT_IMAGES_DIR,
    clientKey: e.CLIENT_KEY,
    tokenTtlDays: e.TOKEN_TTL_DAYS,
    sessionMaxDays: e.SESSION_MAX_DAYS,
    sessionsPerUser: e.SESSIONS_PER_USER,
    accountLapseDays: e.ACCOUNT_LAPSE_DAYS,
    sms:
      e.SMS_TRANSPORT === 'http' && e.SMS_WEBHOOK_URL
        ? {
            transport: 'http',
            webhookUrl: e.SMS_WEBHOOK_URL,
            webhookToken: e.SMS_WEBHOOK_TOKEN,
            timeoutMs: e.SMS_WEBHOOK_TIMEOUT_MS,
          }
        : { transport: 'outbox', outboxFile: join(dataDir, 'sms-outbox.jsonl') },
    proofSecret: e.PROOF_SECRET ?? storedProofSecret(dataDir),
    tls,
    trustProxy: trustProxyFrom(e.TRUST_PROXY) ?? false,
    limits: {
      perNumberPerHour: e.SMS_LIMIT_PER_NUMBER_PER_HOUR,
      resendSeconds: e.SMS_RESEND_SECONDS,
      perAddressPerHour: e.SMS_LIMIT_PER_ADDRESS_PER_HOUR,
      perGroupPerHour: e.SMS_LIMIT_PER_ADDRESS_GROUP_PER_HOUR,
      perBlockPerDay: e.SMS_LIMIT_PER_NUMBER_BLOCK_PER_DAY,
      totalPerHour: e.SMS_LIMIT_TOTAL_PER_HOUR,
      abroadPerHour: e.SMS_LIMIT_ABROAD_PER_HOUR,
      challengeBits: e.SMS_CHALLENGE_BITS,
      failedTriesPerNumberPerDay: e.CODE_TRIES_PER_NUMBER_PER_DAY,
    },
    writes: { perMinute: e.WRITE_LIMIT_PER_MINUTE, mealsPerDay: e.MEALS_PER_DAY },
    requestTimeoutMs: e.REQUEST_TIMEOUT_MS,
    maxConnections: e.MAX_CONNECTIONS,
    connectionsPerClient: e.MAX_CONNECTIONS_PER_CLIENT,
    timeZone: e.TIME_ZONE,
    bodyLimitBytes: e.BODY_LIMIT_BYTES,
    metrics: e.METRICS_PORT === undefined ? undefined : { host: e.METRICS_HOST, port: e.METRICS_PORT },
    clock: systemClock,
    log,
  };
}

/**
 * The data directory holds phone numbers, birth days and weights: a new one is readable by
 * its owner only (an existing one keeps the modes its owner gave it).
 */
export function makePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
}

/** Empty variables count as unset, so `FOO= npm run server` takes the default. */
function definedOnly(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((kv): kv is [string, string] => kv[1] !== undefined && kv[1] !== ''),
  );
}

function fromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(REPO_DIR, path);
}

/**
 * The proof-signing secret, made once and kept in the data directory. Processes that share
 * the directory share the secret; the exclusive create makes two first starts agree.
 */
export function storedProofSecret(dataDir: string): string {
  const file = join(dataDir, 'proof-secret');
  makePrivateDir(dataDir);
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, randomBytes(32).toString('base64url'), { mode: PRIVATE_MODE });
  try {
    // A hard link appears whole or not at all, so a second process never reads half a secret.
    linkSync(draft, file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    unlinkSync(draft);
  }
  keepPrivate(file);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new ConfigError([`${file} holds no usable secret; delete it to make a new one`]);
  return secret;
}
