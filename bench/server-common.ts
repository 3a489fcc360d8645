// Helpers of the service benchmarks: processes to measure, load from autocannon, a signed-in
// caller, generated recipes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedRecipe } from '../server/src/seed/contentTypes';
import { DEFAULT_CLIENT_KEY as CLIENT_KEY, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';
import { recipeSearchBody, type RecipeSearch } from '@plenzo/contract/search';
import { startProgram, startService as startServiceProcess, type StartedProgram } from '../scripts/service.cjs';
import { outboxMessages } from '../scripts/smsOutbox';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SERVER = join(REPO, 'server');
export { CLIENT_KEY };

/** The part of autocannon's result that the benchmarks read. */
export interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  errors: number;
  non2xx: number;
}
export interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  workers?: number;
  /** requests made afresh each time, in turn (see autocannon's setupRequest and onResponse) */
  requests?: object[];
}
// autocannon is a dev dependency of the service package, not of the repository root.
export const autocannon = createRequire(join(SERVER, 'package.json'))('autocannon') as (
  o: LoadOptions,
) => Promise<LoadResult>;

/** Load on one address for a bounded time; refuses a run with errors or non-2xx replies. */
export async function load(options: LoadOptions): Promise<LoadResult> {
  const result = await autocannon(options);
  if (result.errors || result.non2xx)
    throw new Error(`${options.url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  return result;
}

export interface Proc {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts a program and waits for the line that names its address. Its output goes to a file: a
 * pipe read by this busy process would fill and stall the writer.
 */
async function startLogged(start: (file: string) => Promise<StartedProgram>): Promise<Proc> {
  const logDir = mkdtempSync(join(tmpdir(), 'plenzo-bench-log-'));
  const cleanUp = () => rmSync(logDir, { recursive: true, force: true });
  try {
    const started = await start(join(logDir, 'output.log'));
    return { url: started.url, stop: () => started.stop().then(cleanUp) };
  } catch (error) {
    cleanUp();
    throw error;
  }
}

/** The service as `npm run server` starts it; `nodeArgs` such as --cpu-prof go before it. */
export function startService(env: NodeJS.ProcessEnv, nodeArgs: string[] = []): Promise<Proc> {
  return startLogged((file) => startServiceProcess({ env, nodeArgs, output: { file } }));
}

export function startBare(body?: string): Promise<Proc> {
  return startLogged((file) =>
    startProgram({
      args: ['--import', 'tsx', join(REPO, 'bench', 'server-bare.ts')],
      env: body ? { BARE_BODY: body } : {},
      ready: /at (\S+)\n/,
      output: { file },
    }),
  );
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Signs a new user in through the phone sign-in service and the outbox; yields the token. */
export async function signIn(service: Proc, dataDir: string, local: string): Promise<string> {
  const international = `+95${local.slice(1)}`;
  const { handle } = await post(`${service.url}auth/v1/phone/send-code`, { phoneNumber: international });
  const sms = outboxMessages(dataDir)
    .filter((m) => m.to === international)
    .at(-1);
  const code = /(\d{6})/.exec(sms?.text ?? '')?.[1];
  const { proof } = await post(`${service.url}auth/v1/phone/confirm`, { handle, code });
  const reply = await post(`${service.url}api/user/app/registration/${CLIENT_KEY}`, {
    languageId: LANGUAGE_ID_ENGLISH,
    phoneCountryCode: '+95',
    phoneNumber: local,
    deviceId: 'bench',
    fcm: 'bench',
    phoneVerification: proof,
  });
  if (typeof reply.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
  return reply.token;
}

export const searchBody = (over: Partial<RecipeSearch> = {}): string => JSON.stringify(recipeSearchBody(over));

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** One row of a latency table: its label and one timed ask, answering its time in ms. */
export type LatencyRow = readonly [label: string, ask: () => Promise<number>];

/**
 * Times each row's ask `rounds` times, after `warmUp` untimed asks, and prints its p50 and p99,
 * then the same over all rows. Timing stops early once `until` (a `performance.now()` time) has
 * passed, so a slow database's run stays bounded.
 */
export async function latencyTable(
  rows: readonly LatencyRow[],
  { warmUp, rounds, width, until = Infinity }: { warmUp: number; rounds: number; width: number; until?: number },
): Promise<void> {
  const line = (label: string, sorted: readonly number[]) =>
    `    ${label.padEnd(width)} p50 ${percentile(sorted, 50).toFixed(2)} ms   p99 ${percentile(sorted, 99).toFixed(2)} ms`;
  const all: number[] = [];
  for (const [label, ask] of rows) {
    for (let i = 0; i < warmUp; i++) await ask();
    const times: number[] = [];
    for (let i = 0; i < rounds && performance.now() < until; i++) times.push(await ask());
    times.sort((a, b) => a - b);
    all.push(...times);
    console.log(line(label, times));
  }
  all.sort((a, b) => a - b);
  console.log(`${line('all queries', all)}   (aim: p99 under 20 ms)`);
}

// Words that generated recipes are made of: a main ingredient and a way of cooking it.
export const MAINS: [string, string][] = [
  ['chicken', 'ကြက်သား'],
  ['pork', 'ဝက်သား'],
  ['beef', 'အမဲသား'],
  ['fish', 'ငါး'],
  ['prawn', 'ပုစွန်'],
  ['egg', 'ကြက်ဥ'],
  ['tofu', 'တို့ဟူး'],
  ['bean', 'ပဲ'],
  ['pumpkin', 'ရွှေဖရုံ'],
  ['okra', 'ရုံးပတီ'],
  ['mushroom', 'မှို'],
  ['eggplant', 'ခရမ်းသီး'],
  ['potato', 'အာလူး'],
  ['mutton', 'ဆိတ်သား'],
  ['duck', 'ဘဲသား'],
  ['squid', 'ပြည်ကြီးငါး'],
  ['crab', 'ဂဏန်း'],
  ['noodle', 'ခေါက်ဆွဲ'],
  ['rice', 'ထမင်း'],
  ['gourd', 'ဘူးသီး'],
];
export const STYLES: [string, string][] = [
  ['curry', 'ဟင်း'],
  ['soup', 'ဟင်းချို'],
  ['salad', 'သုပ်'],
  ['fried', 'ကြော်'],
  ['steamed', 'ပေါင်း'],
  ['grilled', 'ကင်'],
  ['stir-fried', 'ကြော်လှော်'],
  ['sour soup', 'ချဉ်ရည်ဟင်း'],
  ['pickled', 'သနပ်'],
  ['dry curry', 'ဆီပြန်'],
];
export const REGIONS: [string, string][] = [
  ['mandalay', 'မန္တလေး'],
  ['shan', 'ရှမ်း'],
  ['rakhine', 'ရခိုင်'],
  ['mon', 'မွန်'],
  ['kachin', 'ကချင်'],
  ['yangon', 'ရန်ကုန်'],
  ['bago', 'ပဲခူး'],
  ['chin', 'ချင်း'],
  ['kayin', 'ကရင်'],
  ['magway', 'မကွေး'],
];

/** A deterministic stream of pseudo-random numbers in [0, 1). */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function generatedRecipes(count: number, image: string): SeedRecipe[] {
  const next = random(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => {
    const [mainEn, mainMy] = pick(MAINS);
    const [styleEn, styleMy] = pick(STYLES);
    const [regionEn, regionMy] = pick(REGIONS);
    const minutes = 5 + Math.floor(next() * 235);
    return {
      slug: `generated-${i}`,
      nameEn: `${regionEn[0]?.toUpperCase()}${regionEn.slice(1)} ${mainEn} ${styleEn} ${i}`,
      nameMy: `${regionMy} ${mainMy}${styleMy} ${i}`,
      tags: [mainEn, mainMy, styleEn, styleMy, regionEn],
      ingredients: [{ nameEn: mainEn, nameMy: mainMy, quantityEn: '200 g', quantityMy: '၂၀၀ ဂရမ်' }],
      instructionEn: 'Cook until done.',
      instructionMy: 'ကျက်အောင် ချက်ပါ။',
      cookTimeHour: Math.floor(minutes / 60),
      cookTimeMinute: minutes % 60,
      prepTimeHour: 0,
      prepTimeMinute: 15,
      calories: Math.round(50 + next() * 1200),
      protein: Math.round(next() * 60),
      carbohydrate: Math.round(next() * 120),
      fat: Math.round(next() * 50),
      servings: 1 + (i % 6),
      image,
    };
  });
}
