// Web bundle size and start-up time of the app, each divided by a minimal app of the same SDK
// with the same navigation libraries, built and measured in the same run.
//   npx tsx bench/startup-and-size.ts
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, mkdtempSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { getBrowser, closeBrowser, REPO, startService, signUpUser, signedInValues } from '../e2e/harness.ts';
import { exportWeb } from '../scripts/web-export.mjs';

// loads of each page, taken in turn; the medians are compared
const RUNS = 9;

function build(projectDir: string, outDir: string): void {
  if (exportWeb(projectDir, outDir, ['ignore', 'ignore', 'inherit']) !== 0)
    throw new Error('build failed in ' + projectDir);
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (path.endsWith('.js')) out.push(path);
  }
  return out;
}

/** The scripts index.html loads: what a first start downloads before any screen is shown. */
function firstScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
}

function gzipOf(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

function gzipBytes(dir: string): number {
  return gzipOf(jsFiles(dir));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = path;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Milliseconds from navigation start until `ready` holds in a fresh page (empty cache). */
async function timeTo(url: string, ready: string, stored: Record<string, string> = {}): Promise<number> {
  const browser = await getBrowser();
  // the readiness checks are texts the page evaluates, which the page's own policy forbids
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  await context.addInitScript((values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, null, { timeout: 60_000, polling: 'raf' });
  const time = await page.evaluate(() => performance.now());
  await context.close();
  return time;
}

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'plenzo-bench-'));
  const minimalProject = join(REPO, '.bench-minimal');
  rmSync(minimalProject, { recursive: true, force: true });
  mkdirSync(minimalProject);
  cpSync(join(REPO, 'bench', 'minimal-app'), minimalProject, { recursive: true });
  const appOut = join(work, 'app');
  const minimalOut = join(work, 'minimal');
  // the app as it ships: the web build with its delivery step (compressed copies, the font asked
  // for early), served by the service
  const shipped = spawnSync('node', [join(REPO, 'scripts', 'web-build.mjs'), appOut], {
    cwd: REPO,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (shipped.status !== 0) throw new Error('the web build failed');
  build(minimalProject, minimalOut);
  rmSync(minimalProject, { recursive: true, force: true });

  const appGzip = gzipBytes(appOut);
  const minimalGzip = gzipBytes(minimalOut);
  const appFirstGzip = gzipOf(firstScripts(appOut));

  const minimalServer = await serveStatic(minimalOut);
  const minimalUrl = `http://127.0.0.1:${(minimalServer.address() as AddressInfo).port}/`;
  process.env.PLENZO_WEB_DIR = appOut;
  const service = await startService();
  try {
    const user = await signUpUser(service);
    const loads = {
      minimal: () => timeTo(minimalUrl, `document.body.innerText.includes('Hello')`),
      // the app's first screen is the language selector, whose tagline is Burmese by default
      appFirst: () => timeTo(service.baseUrl + '/', `/[\\u1000-\\u109F]/.test(document.body.innerText)`),
      homeFigures: () =>
        timeTo(
          service.baseUrl + '/',
          // the tracker's centre shows the kcal left once the day's figures have come
          `/^-?\\d/.test(document.querySelector('[data-testid="DayNutritionTracker.Remaining"]')?.textContent ?? '')`,
          signedInValues(user),
        ),
    };
    // one load of each in turn, so that the machine's drifting load weighs on all three alike
    const times = { minimal: [] as number[], appFirst: [] as number[], homeFigures: [] as number[] };
    for (let round = 0; round < RUNS; round++) {
      times.minimal.push(await loads.minimal());
      times.appFirst.push(await loads.appFirst());
      times.homeFigures.push(await loads.homeFigures());
    }
    const minimalFirst = median(times.minimal);
    const appFirst = median(times.appFirst);
    const homeFigures = median(times.homeFigures);
    console.log(
      `web scripts a first start loads, gzip: app ${(appFirstGzip / 1024).toFixed(1)} KB, minimal ${(minimalGzip / 1024).toFixed(1)} KB`,
    );
    console.log(`  ratio app / minimal: ${(appFirstGzip / minimalGzip).toFixed(2)} (aim < 1.5)`);
    console.log(
      `  every script of the app, the screens loaded later too: ${(appGzip / 1024).toFixed(1)} KB, ratio ${(appGzip / minimalGzip).toFixed(2)}`,
    );
    console.log(`first screen text: app ${appFirst.toFixed(0)} ms, minimal first paint ${minimalFirst.toFixed(0)} ms`);
    console.log(`  ratio app / minimal: ${(appFirst / minimalFirst).toFixed(2)} (aim < 1.3)`);
    console.log(`home figures (signed in): ${homeFigures.toFixed(0)} ms`);
    console.log(`  ratio home figures / minimal first paint: ${(homeFigures / minimalFirst).toFixed(2)}`);
  } finally {
    await closeBrowser();
    await service.stop();
    minimalServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
