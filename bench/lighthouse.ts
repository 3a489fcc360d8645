// Lighthouse's mobile preset (a slow 4G network and a 4× slower CPU, simulated) against the
// service on this machine: the app's first page, its home screen for a signed-in user with
// today's meals (one who reads it in English, one in Burmese, each with the content in that
// language), and a minimal Expo web app of the same SDK, the last built and served by the same
// service in the same run, as the yardstick. Then home on a 3G phone (400 kbit/s down, 400 ms
// round trip, a 6× slower CPU, applied to the browser itself): a first visit with nothing in the
// cache, and a later visit of the same browser, which finds what the first one kept. Lighthouse
// and its dependencies (about 100 MB) live in bench/lighthouse/ and are installed there on the
// first run, never by npm ci.
//   npx tsx bench/lighthouse.ts            three runs of each, medians
//   BENCH_RUNS=1 BENCH_LH_REPORTS=dir ...  one run of each, Lighthouse's own reports and traces
//                                          kept in dir
//   BENCH_APP_ONLY=1 PLENZO_WEB_DIR=dist   the app's pages only, from a built export
//   BENCH_PAGES=en,my ...                   only these of the app's pages (first, en, my, 3g-en, 3g-my,
//                                          figures-3g: when home's figures show on the same 3G line,
//                                          timed in the browser on a first and a later visit)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/browser.ts';
import { dayKey, recipePage } from '../e2e/steps.ts';
import { deliver } from '../scripts/web-deliver.mjs';
import {
  api,
  DEFAULT_PROFILE,
  LANGUAGE_ID_BURMESE,
  LANGUAGE_ID_ENGLISH,
  REPO,
  signedInValues,
  signUpUser,
  startService,
  webExportDir,
  type Service,
} from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = new Set((process.env.BENCH_PAGES ?? 'first,en,my,3g-en,3g-my').split(','));
const HERE = join(REPO, 'bench', 'lighthouse');
const CLI = join(HERE, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

type Network = 'mobile' | '3g';
const THROTTLING: Record<Network, string[]> = {
  // the preset's own simulated slow 4G and 4× CPU
  mobile: [],
  // Applied, not simulated: a simulation replays an unthrottled load, in which a later visit's
  // files from the cache and the service worker would be timed as if fetched again.
  '3g': [
    '--throttling-method=devtools',
    '--throttling.requestLatencyMs=400',
    '--throttling.downloadThroughputKbps=400',
    '--throttling.uploadThroughputKbps=400',
    '--throttling.cpuSlowdownMultiplier=6',
  ],
};

/** The same 3G line as the browser's own network and CPU emulation. */
const LINE_3G = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
/** Home's figures are shown: the tracker's centre holds the kcal left. */
const FIGURES_SHOWN = `/^-?\\d/.test(document.querySelector('[data-testid="DayNutritionTracker.Remaining"]')?.textContent ?? '')`;

/**
 * Milliseconds from navigation start until home's figures show on the 3G line, on a first visit
 * of a signed-in browser profile and on a later one, once the service worker keeps the files.
 */
async function figuresOn3g(url: string, profile: string): Promise<{ first: number; later: number }> {
  // the check is a text the page evaluates, which the page's own policy forbids
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    bypassCSP: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINE_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const shown = async () => {
      await page.waitForFunction(FIGURES_SHOWN, null, { timeout: 60_000, polling: 50 });
      return page.evaluate(() => performance.now());
    };
    await page.goto(url, { waitUntil: 'commit' });
    const first = await shown();
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 120_000 });
    await page.reload({ waitUntil: 'commit' });
    return { first, later: await shown() };
  } finally {
    await context.close();
  }
}

/** Meals of today on home: what a user who tracks sees there. */
const MEAL_TIMES = ['07:30:00', '12:15:00', '19:00:00'];

function installLighthouse(): void {
  if (existsSync(CLI)) return;
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: HERE, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Could not install Lighthouse into bench/lighthouse');
}

function buildMinimal(out: string): void {
  const project = join(REPO, '.bench-minimal');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project);
  cpSync(join(REPO, 'bench', 'minimal-app'), project, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  rmSync(project, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('The minimal app did not build');
  deliver(out);
}

/**
 * A browser profile whose local storage holds a signed-in user who reads the app and its content
 * in `language`, and nothing in its cache.
 */
async function signedInProfile(service: Service, dir: string, language: 'en' | 'my'): Promise<void> {
  const languageId = language === 'en' ? LANGUAGE_ID_ENGLISH : LANGUAGE_ID_BURMESE;
  const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId });
  const recipes = await recipePage(service, user.token);
  for (const [i, time] of MEAL_TIMES.entries()) {
    await api(service, user.token, 'POST', '/api/user/app/consumption', {
      consumedAt: `${dayKey(new Date())} ${time}`,
      recipeId: recipes.data[i % recipes.data.length]?.id,
    });
  }
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true });
  const page = await context.newPage();
  // a file of the same origin that is no part of the app, so the app's files stay uncached
  await page.goto(service.baseUrl + '/robots.txt');
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    signedInValues(user, language),
  );
  await context.close();
}

/** A run of Lighthouse now and then never ends on this machine: it is stopped and run once more. */
function lighthouse(url: string, profile: string | null, network: Network = 'mobile'): Figures {
  try {
    return lighthouseRun(url, profile, network);
  } catch (error) {
    if (!(error instanceof Stopped)) throw error;
    console.error(`${error.message}; once more`);
    return lighthouseRun(url, profile, network);
  }
}

class Stopped extends Error {}

/**
 * Ends the browsers still running on the profile in `dir`, by their ids: a Lighthouse run that is
 * stopped leaves the browser it started behind.
 */
function endBrowsersOn(dir: string): void {
  const flag = `--user-data-dir=${dir}`;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let args: string[];
    try {
      args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile
    }
    if (!args.includes(flag)) continue;
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // ended meanwhile
    }
  }
}

function lighthouseRun(url: string, profile: string | null, network: Network): Figures {
  const page = (profile ? `home-${profile.includes('-en-') ? 'en' : 'my'}` : 'first') + `-${network}`;
  const report = join(mkdtempSync(join(tmpdir(), 'plenzo-lh-')), 'report.json');
  // a profile of its own for the first page too, by which its browser is known
  const userData = profile ?? join(report, '..', 'profile');
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', `--user-data-dir=${userData}`];
  const result = spawnSync(
    process.execPath,
    [
      CLI,
      url,
      ...(process.env.BENCH_LH_VERBOSE ? [] : ['--quiet']),
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      ...THROTTLING[network],
      // the signed-in profile keeps its local storage; its cache holds none of the app's files
      ...(profile ? ['--disable-storage-reset'] : []),
      ...(process.env.BENCH_LH_REPORTS ? ['--save-assets'] : []),
    ],
    {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'ignore', 'inherit'],
      timeout: 150_000,
      killSignal: 'SIGKILL',
    },
  );
  endBrowsersOn(userData);
  if (result.signal) throw new Stopped(`Lighthouse did not end on ${url} (${page})`);
  if (result.status !== 0) throw new Error(`Lighthouse failed on ${url} (${page})`);
  if (process.env.BENCH_LH_REPORTS) {
    mkdirSync(process.env.BENCH_LH_REPORTS, { recursive: true });
    const kept = join(process.env.BENCH_LH_REPORTS, `${new URL(url).port}-${page}-${Date.now()}`);
    cpSync(report, `${kept}.json`);
    cpSync(report.replace(/\.json$/, '-0.trace.json'), `${kept}.trace.json`);
  }
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  rmSync(join(report, '..'), { recursive: true, force: true });
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    bytes: lhr.audits['total-byte-weight'].numericValue,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medians(runs: Figures[]): Figures {
  const of = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), bytes: of('bytes') };
}

async function main(): Promise<void> {
  installLighthouse();
  const work = mkdtempSync(join(tmpdir(), 'plenzo-lh-bench-'));
  const appOnly = process.env.BENCH_APP_ONLY === '1';
  const minimalOut = join(work, 'minimal');
  if (!appOnly) buildMinimal(minimalOut);
  webExportDir();
  const app = await startService();
  const minimal = appOnly ? null : await startService({ WEB_DIR: minimalOut });
  try {
    // every signed-in profile first: a long Lighthouse run leaves no idle connection behind
    const profiles: Record<'en' | 'my' | 'slowEn' | 'slowMy' | 'figuresEn' | 'figuresMy', string>[] = [];
    for (let i = 0; i < RUNS; i++) {
      const dirs = {
        en: join(work, `profile-en-${i}`),
        my: join(work, `profile-my-${i}`),
        slowEn: join(work, `profile-3g-en-${i}`),
        slowMy: join(work, `profile-3g-my-${i}`),
        figuresEn: join(work, `profile-figures-en-${i}`),
        figuresMy: join(work, `profile-figures-my-${i}`),
      };
      profiles.push(dirs);
      await signedInProfile(app, dirs.en, 'en');
      await signedInProfile(app, dirs.my, 'my');
      if (PAGES.has('3g-en')) await signedInProfile(app, dirs.slowEn, 'en');
      if (PAGES.has('3g-my')) await signedInProfile(app, dirs.slowMy, 'my');
      if (PAGES.has('figures-3g')) {
        await signedInProfile(app, dirs.figuresEn, 'en');
        await signedInProfile(app, dirs.figuresMy, 'my');
      }
    }
    const runs = {
      minimal: [] as Figures[],
      first: [] as Figures[],
      en: [] as Figures[],
      my: [] as Figures[],
      firstVisitEn: [] as Figures[],
      laterVisitEn: [] as Figures[],
      firstVisitMy: [] as Figures[],
      laterVisitMy: [] as Figures[],
    };
    const figures = { en: [] as { first: number; later: number }[], my: [] as { first: number; later: number }[] };
    // one run of each in turn, so that the machine's drifting load weighs on all of them alike
    for (const profile of profiles) {
      if (minimal) runs.minimal.push(lighthouse(minimal.baseUrl + '/', null));
      if (PAGES.has('first')) runs.first.push(lighthouse(app.baseUrl + '/', null));
      if (PAGES.has('en')) runs.en.push(lighthouse(app.baseUrl + '/', profile.en));
      if (PAGES.has('my')) runs.my.push(lighthouse(app.baseUrl + '/', profile.my));
      // the later visit is the same browser's, with what the first visit left in its cache
      if (PAGES.has('3g-en')) {
        runs.firstVisitEn.push(lighthouse(app.baseUrl + '/', profile.slowEn, '3g'));
        runs.laterVisitEn.push(lighthouse(app.baseUrl + '/', profile.slowEn, '3g'));
      }
      if (PAGES.has('3g-my')) {
        runs.firstVisitMy.push(lighthouse(app.baseUrl + '/', profile.slowMy, '3g'));
        runs.laterVisitMy.push(lighthouse(app.baseUrl + '/', profile.slowMy, '3g'));
      }
      if (PAGES.has('figures-3g')) {
        figures.en.push(await figuresOn3g(app.baseUrl + '/', profile.figuresEn));
        figures.my.push(await figuresOn3g(app.baseUrl + '/', profile.figuresMy));
      }
    }
    const m = minimal ? medians(runs.minimal) : null;
    const line = (label: string, runsOf: Figures[]) => {
      if (runsOf.length === 0) return;
      const f = medians(runsOf);
      console.log(
        `  ${label.padEnd(22)} score ${String(f.score).padStart(3)}   first paint ${(f.fcp / 1000).toFixed(2)} s   ` +
          `largest paint ${(f.lcp / 1000).toFixed(2)} s   blocked ${Math.round(f.tbt)} ms   ` +
          `shift ${f.cls.toFixed(3)}   ` +
          `${(f.bytes / 1024).toFixed(0)} KB` +
          (m ? `   (largest paint ${(f.lcp / m.lcp).toFixed(2)} × the minimal app's)` : ''),
      );
    };
    console.log(
      `Lighthouse mobile preset, medians of ${RUNS} runs (aims for home: score ≥ 95, largest paint ≤ 2.0 s, ` +
        `blocked ≤ 100 ms, shift ≤ 0.02)`,
    );
    line('minimal Expo app', runs.minimal);
    line('first page', runs.first);
    line('home, in English', runs.en);
    line('home, in Burmese', runs.my);
    if (runs.firstVisitEn.length + runs.firstVisitMy.length > 0) {
      console.log(
        `3G: 400 kbit/s, 400 ms round trip, CPU 6× slower, medians of ${RUNS} runs ` +
          `(aims: home's figures by the largest paint, ≤ 6 s on a first visit, ≤ 2 s on a later one)`,
      );
      line('home, English, first', runs.firstVisitEn);
      line('home, English, later', runs.laterVisitEn);
      line('home, Burmese, first', runs.firstVisitMy);
      line('home, Burmese, later', runs.laterVisitMy);
    }
    if (figures.en.length > 0) {
      console.log(
        `3G, home's figures shown, medians of ${RUNS} runs (aims: ≤ 6 s on a first visit, ≤ 2 s on a later one)`,
      );
      for (const [label, times] of [
        ['English', figures.en],
        ['Burmese', figures.my],
      ] as const)
        console.log(
          `  home, ${label.padEnd(14)} first visit ${(median(times.map((t) => t.first)) / 1000).toFixed(2)} s   ` +
            `later visit ${(median(times.map((t) => t.later)) / 1000).toFixed(2)} s`,
        );
    }
  } finally {
    await app.stop();
    await minimal?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
