// Lighthouse's mobile preset (a slow 4G network and a 4× slower CPU, simulated) against the
// service on this machine: the app's first page, its home screen for a signed-in user (one who
// reads it in English, one in Burmese, each with the content in that language), and a
// minimal Expo web app of the same SDK, the last built and served by the same service in the
// same run, as the yardstick. Lighthouse and its dependencies (about 100 MB) live in
// bench/lighthouse/ and are installed there on the first run, never by npm ci.
//   npx tsx bench/lighthouse.ts            three runs of each, medians
//   BENCH_RUNS=1 BENCH_LH_REPORTS=dir ...  one run of each, Lighthouse's own reports and traces
//                                          kept in dir
//   BENCH_APP_ONLY=1 PLENZO_WEB_DIR=dist   the app's pages only, from a built export
//   BENCH_PAGES=en,my ...                   only these of the app's pages (first, en, my)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/browser.ts';
import { deliver } from '../scripts/web-deliver.mjs';
import {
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
const PAGES = new Set((process.env.BENCH_PAGES ?? 'first,en,my').split(','));
const HERE = join(REPO, 'bench', 'lighthouse');
const CLI = join(HERE, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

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

function lighthouse(url: string, profile: string | null): Figures {
  const page = profile ? `home-${profile.includes('-en-') ? 'en' : 'my'}` : 'first';
  const report = join(mkdtempSync(join(tmpdir(), 'plenzo-lh-')), 'report.json');
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', ...(profile ? [`--user-data-dir=${profile}`] : [])];
  const result = spawnSync(
    process.execPath,
    [
      CLI,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      // the signed-in profile keeps its local storage; its cache holds none of the app's files
      ...(profile ? ['--disable-storage-reset'] : []),
      ...(process.env.BENCH_LH_REPORTS ? ['--save-assets'] : []),
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed on ${url}`);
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
    bytes: lhr.audits['total-byte-weight'].numericValue,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medians(runs: Figures[]): Figures {
  const of = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), bytes: of('bytes') };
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
    const profiles: { en: string; my: string }[] = [];
    for (let i = 0; i < RUNS; i++) {
      profiles.push({ en: join(work, `profile-en-${i}`), my: join(work, `profile-my-${i}`) });
      await signedInProfile(app, profiles[i].en, 'en');
      await signedInProfile(app, profiles[i].my, 'my');
    }
    const runs = { minimal: [] as Figures[], first: [] as Figures[], en: [] as Figures[], my: [] as Figures[] };
    // one run of each in turn, so that the machine's drifting load weighs on all of them alike
    for (const profile of profiles) {
      if (minimal) runs.minimal.push(lighthouse(minimal.baseUrl + '/', null));
      if (PAGES.has('first')) runs.first.push(lighthouse(app.baseUrl + '/', null));
      if (PAGES.has('en')) runs.en.push(lighthouse(app.baseUrl + '/', profile.en));
      if (PAGES.has('my')) runs.my.push(lighthouse(app.baseUrl + '/', profile.my));
    }
    const m = minimal ? medians(runs.minimal) : null;
    const line = (label: string, runsOf: Figures[]) => {
      if (runsOf.length === 0) return;
      const f = medians(runsOf);
      console.log(
        `  ${label.padEnd(22)} score ${String(f.score).padStart(3)}   first paint ${(f.fcp / 1000).toFixed(2)} s   ` +
          `largest paint ${(f.lcp / 1000).toFixed(2)} s   blocked ${Math.round(f.tbt)} ms   ` +
          `${(f.bytes / 1024).toFixed(0)} KB` +
          (m ? `   (largest paint ${(f.lcp / m.lcp).toFixed(2)} × the minimal app's)` : ''),
      );
    };
    console.log(
      `Lighthouse mobile preset, medians of ${RUNS} runs (aims: score ≥ 90, largest paint < 2.5 s, blocked < 200 ms)`,
    );
    line('minimal Expo app', runs.minimal);
    line('first page', runs.first);
    line('home, in English', runs.en);
    line('home, in Burmese', runs.my);
  } finally {
    await app.stop();
    await minimal?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
