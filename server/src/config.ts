// Settings from the environment, checked once at start with a clear message per bad value.
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CLIENT_KEY } from '@plenzo/contract/constants';
import { z } from 'zod';
import { systemClock, type Clock } from './clock';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_IMAGES_DIR = join(SERVER_DIR, 'content', 'images');
export { DEFAULT_CLIENT_KEY };

export type SmsSettings =
  | { transport: 'outbox'; outboxFile: string }
  | { transport: 'http'; webhookUrl: string; webhookToken?: string; timeoutMs: number };

export interface SendLimits {
  /** Codes one number may get per hour. */
  perNumberPerHour: number;
  /** Seconds a number must wait between two codes. */
  resendSeconds: number;
  /** Codes one client address may ask for per hour. */
  perAddressPerHour: number;
  /** Codes the whole service sends per hour. */
  totalPerHour: number;
}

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
  sms: SmsSettings;
  proofSecret: string;
  tls?: { cert: Buffer; key: Buffer };
  trustProxy: boolean;
  limits: SendLimits;
  /** Time zone whose calendar day a profile change takes effect on. */
  timeZone: string;
  bodyLimitBytes: number;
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
    SMS_TRANSPORT: z.enum(['outbox', 'http'], 'SMS_TRANSPORT must be outbox or http').default('outbox'),
    SMS_WEBHOOK_URL: z.url({ protocol: /^https?$/, error: 'SMS_WEBHOOK_URL must be an http(s) address' }).optional(),
    SMS_WEBHOOK_TOKEN: z.string().min(1).optional(),
    SMS_WEBHOOK_TIMEOUT_MS: intSetting('SMS_WEBHOOK_TIMEOUT_MS', 100, 60000).default(5000),
    PROOF_SECRET: z.string().min(32, 'PROOF_SECRET must be at least 32 characters').optional(),
    TLS_CERT_FILE: z.string().min(1).optional(),
    TLS_KEY_FILE: z.string().min(1).optional(),
    TRUST_PROXY: z.enum(['0', '1', 'true', 'false'], 'TRUST_PROXY must be true or false').default('false'),
    SMS_LIMIT_PER_NUMBER_PER_HOUR: intSetting('SMS_LIMIT_PER_NUMBER_PER_HOUR', 1, 1000).default(5),
    SMS_RESEND_SECONDS: intSetting('SMS_RESEND_SECONDS', 0, 3600).default(30),
    SMS_LIMIT_PER_ADDRESS_PER_HOUR: intSetting('SMS_LIMIT_PER_ADDRESS_PER_HOUR', 1, 100000).default(20),
    SMS_LIMIT_TOTAL_PER_HOUR: intSetting('SMS_LIMIT_TOTAL_PER_HOUR', 1, 10000000).default(1000),
    TIME_ZONE: z
      .string()
      .refine(isTimeZone, 'TIME_ZONE must be an IANA time zone such as Asia/Yangon')
      .default('Asia/Yangon'),
    BODY_LIMIT_BYTES: intSetting('BODY_LIMIT_BYTES', 1024, 10 * 1024 * 1024).default(64 * 1024),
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
  mkdirSync(dataDir, { recursive: true });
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
    trustProxy: e.TRUST_PROXY === 'true' || e.TRUST_PROXY === '1',
    limits: {
      perNumberPerHour: e.SMS_LIMIT_PER_NUMBER_PER_HOUR,
      resendSeconds: e.SMS_RESEND_SECONDS,
      perAddressPerHour: e.SMS_LIMIT_PER_ADDRESS_PER_HOUR,
      totalPerHour: e.SMS_LIMIT_TOTAL_PER_HOUR,
    },
    timeZone: e.TIME_ZONE,
    bodyLimitBytes: e.BODY_LIMIT_BYTES,
    clock: systemClock,
    log,
  };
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
  mkdirSync(dataDir, { recursive: true });
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, randomBytes(32).toString('base64url'), { mode: 0o600 });
  try {
    // A hard link appears whole or not at all, so a second process never reads half a secret.
    linkSync(draft, file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    unlinkSync(draft);
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new ConfigError([`${file} holds no usable secret; delete it to make a new one`]);
  return secret;
}
