// Browser-test harness: the web export served by the real service on loopback, a fresh data
// directory per service, Debian's Chromium at phone size, and helpers to sign users up through the
// service's own API.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchChromium } from '../scripts/browser.ts';
import { startService as startServiceProcess } from '../scripts/service.cjs';
import { outboxMessages } from '../scripts/smsOutbox.ts';
import type { User } from '../src/core/User.ts';
import { DEFAULT_CLIENT_KEY as CLIENT_KEY, LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';
import {
  STORAGE_KEY_APP_USER as KEY_USER,
  STORAGE_KEY_AUTH_TOKEN as KEY_TOKEN,
  STORAGE_KEY_LANGUAGE_CODE as KEY_LANGUAGE,
} from '../src/core/Constants.ts';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = join(REPO, 'artifacts', 'screens');
export { CLIENT_KEY, KEY_LANGUAGE, KEY_TOKEN, KEY_USER, LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH };
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * The web export to serve: PLENZO_WEB_DIR when set (the test runner builds once per run),
 * else a fresh build into a temporary directory.
 */
export function webExportDir(): string {
  const given = process.env.PLENZO_WEB_DIR;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = given ?? mkdtempSync(join(tmpdir(), 'plenzo-web-'));
  const result = spawnSync('node', [join(REPO, 'scripts', 'web-build.mjs'), out], { cwd: REPO, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The web export failed');
  process.env.PLENZO_WEB_DIR = out;
  return out;
}

export interface Service {
  baseUrl: string;
  dataDir: string;
  /** everything the service printed, for the log checks */
  output: () => string;
  stop: () => Promise<void>;
}

/** Starts the real service on a free loopback port with a fresh data directory. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const webDir = webExportDir();
  const dataDir = env.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'plenzo-data-'));
  const service = await startServiceProcess({ env: { DATA_DIR: dataDir, WEB_DIR: webDir, ...env } });
  return {
    baseUrl: service.origin,
    dataDir,
    output: service.output,
    stop: async () => {
      await service.stop();
      if (!env.DATA_DIR) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function postJson(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = 'Bearer ' + token;
  const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/** The last one-time code the outbox holds for a number. */
export function lastCodeFor(service: Service, internationalNumber: string): string {
  for (const message of outboxMessages(service.dataDir).reverse()) {
    if (message.to === internationalNumber) {
      const code = /\b(\d{6})\b/.exec(message.text);
      if (code) return code[1];
    }
  }
  throw new Error('No code in the outbox for the number');
}

/** The last code for a number, waiting up to 10 s for the outbox to receive it. */
export async function codeFromOutbox(service: Service, internationalNumber: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      return lastCodeFor(service, internationalNumber);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return lastCodeFor(service, internationalNumber);
}

/** The fields of the profile editor, as the service takes them in an update. */
export type Profile = Omit<User, 'id' | 'phoneCountryCode' | 'phoneNumber' | 'deviceId' | 'fcm' | 'phoneVerification'>;

export const DEFAULT_PROFILE: Profile = {
  gender: 'Female',
  firstName: 'Aye',
  lastName: 'Chan',
  dateOfBirth: '1992-04-12',
  heightFeet: 5,
  heightInches: 3,
  weightPound: 130,
  weightOunce: 0,
  goal: 3,
  activityLevel: 2,
  measurement: 1,
};

export interface SignedUp {
  token: string;
  user: Record<string, unknown>;
  /** national number as typed, e.g. 09…; the country code is +95 */
  phoneNumber: string;
}

let phoneCounter = 0;

/** A fresh Myanmar mobile number for each call, as typed (with its leading 0). */
export function freshPhoneNumber(): string {
  phoneCounter += 1;
  const tail = String((process.pid * 1000 + phoneCounter) % 10_000_000).padStart(7, '0');
  return '0977' + tail;
}

/**
 * Signs a user up through the service's own API (code from the outbox) and, unless `profile` is
 * null, completes the profile.
 */
export async function signUpUser(
  service: Service,
  profile: Profile | null = DEFAULT_PROFILE,
  phoneNumber = freshPhoneNumber(),
): Promise<SignedUp> {
  const international = '+95' + phoneNumber.replace(/^0/, '');
  const sent = await postJson(service.baseUrl + '/auth/v1/phone/send-code', { phoneNumber: international });
  if (typeof sent.handle !== 'string') throw new Error('send-code failed: ' + JSON.stringify(sent));
  const code = lastCodeFor(service, international);
  const confirmed = await postJson(service.baseUrl + '/auth/v1/phone/confirm', { handle: sent.handle, code });
  if (typeof confirmed.proof !== 'string') throw new Error('confirm failed: ' + JSON.stringify(confirmed));
  const registered = await postJson(service.baseUrl + '/api/user/app/registration/' + CLIENT_KEY, {
    languageId: LANGUAGE_ID_BURMESE,
    phoneCountryCode: '+95',
    phoneNumber,
    deviceId: 'm4k8pq2z-w6rt3-x9nc7vb5',
    fcm: '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1',
    phoneVerification: confirmed.proof,
  });
  let token = registered.token as string;
  let user = registered.appUser as Record<string, unknown>;
  if (!token || !user) throw new Error('registration failed: ' + JSON.stringify(registered));
  if (profile) {
    const reply = await fetch(service.baseUrl + '/api/user/app/update-profile/' + CLIENT_KEY, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ id: user.id, ...profile, languageId: profile.languageId ?? 2 }),
    });
    const updated = (await reply.json()) as Record<string, unknown>;
    if (!updated.appUser) throw new Error('profile update failed: ' + JSON.stringify(updated));
    user = updated.appUser as Record<string, unknown>;
    token = (updated.token as string) ?? token;
  }
  return { token, user, phoneNumber };
}

/** Calls an authorised route of the service as the app would. */
export async function api(
  service: Service,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await fetch(service.baseUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer ' + token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** console errors and warnings and page errors seen so far */
  problems: string[];
  /** waits until none of the page's requests is on its way and the page has drawn what they brought */
  quiet: (timeoutMs?: number) => Promise<void>;
}

/**
 * Follows the requests of a page from now on; `quiet` waits until none is on its way, then for
 * the page to draw twice, so what their replies set off (an alert, a list) is on screen. A request
 * still on its way after `timeoutMs` fails the wait with its address, rather than holding the test.
 */
export function trackRequests(page: Page): (timeoutMs?: number) => Promise<void> {
  const onTheWay = new Set<Request>();
  let wake: (() => void) | null = null;
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) onTheWay.add(request);
  });
  const done = (request: Request) => {
    onTheWay.delete(request);
    if (onTheWay.size === 0) wake?.();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (timeoutMs = 15_000) => {
    const deadline = Date.now() + timeoutMs;
    while (onTheWay.size > 0) {
      const left = deadline - Date.now();
      if (left <= 0) {
        const urls = [...onTheWay].map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
        throw new Error('Requests still on their way: ' + urls.join(', '));
      }
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, Math.min(left, 250));
      });
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
}

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * One service for the tests of a file: started before them and handed to `started`, stopped with
 * the browser after them.
 */
export function serviceForFile(started: (service: Service) => void, env: Record<string, string> = {}): void {
  let service: Service | undefined;
  before(async () => {
    service = await startService(env);
    started(service);
  });
  after(async () => {
    await closeBrowser();
    await service?.stop();
  });
}

/**
 * Opens the app at phone size. `stored` preset values go into the browser's store before the app
 * starts (e.g. the token and user of a signed-up user, and the language code).
 */
export async function openApp(
  service: Service,
  stored: Record<string, string> = {},
  viewport = PHONE_VIEWPORT,
  /** called before the page is opened: what it asks for from its first script on */
  beforeOpening?: (page: Page) => void,
): Promise<AppPage> {
  const context = await presetContext(stored, { viewport, deviceScaleFactor: 1, locale: 'my-MM' });
  const page = await context.newPage();
  beforeOpening?.(page);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  const quiet = trackRequests(page);
  await page.goto(service.baseUrl + '/');
  return { context, page, problems, quiet };
}

/**
 * A browser context whose first page load finds `stored` in the browser's store, for a test that
 * has to watch or hold requests before the app starts (`openApp` opens the app at once).
 */
export async function presetContext(
  stored: Record<string, string>,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await (await getBrowser()).newContext(options);
  await context.addInitScript((values: Record<string, string>) => {
    // only on the first load of this context, so a reload keeps what the app stored since
    if (sessionStorage.getItem('plenzo-test-preset')) return;
    sessionStorage.setItem('plenzo-test-preset', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  return context;
}

/** The stored values of a signed-in user, for `openApp`. */
export function signedInValues(user: SignedUp, language: 'my' | 'en' = 'my'): Record<string, string> {
  return { [KEY_TOKEN]: user.token, [KEY_USER]: JSON.stringify(user.user), [KEY_LANGUAGE]: language };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, name.replace(/[^\w.-]+/g, '_') + '.png');
  await page.screenshot({ path: file });
  return file;
}

/** The title and message of the alert on screen, waiting for one to appear. */
export async function readAlert(page: Page, timeout = 10_000): Promise<{ title: string; message: string }> {
  const title = page.getByTestId('Alert.Title');
  await title.waitFor({ timeout });
  const message = page.getByTestId('Alert.Message');
  return {
    title: (await title.textContent()) ?? '',
    message: (await message.count()) > 0 ? ((await message.textContent()) ?? '') : '',
  };
}

/** Presses the alert's button with the given text. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId('Alert').getByRole('button', { name: text }).click();
}

/** True when the text holds Myanmar script. */
export function hasMyanmarScript(text: string): boolean {
  return /[\u1000-\u109F]/.test(text);
}
