// The long reliability runs, on SQLite and on PostgreSQL: load, crashes, the timing of known and
// unknown numbers, and a scan of all service output for secrets. Fails on any problem.
//   cd server && npm run test:stress                   15 s of load per database (CI)
//   cd server && npm run test:stress -- --long         60 s of load per database
//   cd server && npm run test:stress -- load crash timing   some parts only
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSettings } from '../server/src/config';
import { startCluster, type Cluster } from '../server/test/postgresCluster';
import { crashRun, type CrashFigures } from './reliability-crash';
import { leakedLines, outputLineCount, startService, tempDir, type Service } from './reliability-common';
import { loadRun, type LoadFigures } from './reliability-load';
import { enumerationTiming } from './reliability-timing';

const args = process.argv.slice(2);
const LONG = args.includes('--long');
const parts = args.filter((a) => !a.startsWith('--'));
/**
 * With no part named, every part runs.
 */
const wanted = (part: string) => parts.length === 0 || parts.includes(part);
/**
 * STRESS_SECONDS, when set, wins over `--long`.
 */
const LOAD_SECONDS = Number(process.env.STRESS_SECONDS ?? (LONG ? 60 : 15));
const USERS = 200;
const PROCESSES = 4;
const CRASHES = 20;
/**
 * Fixes the kill delays of the crash runs and also the first phone number they sign in.
 */
const SEED = 20260305;

/**
 * Filled by all parts and judged only at the end, so a problem found in one part does not keep the
 * next from running.
 */
const problems: string[] = [];
/**
 * Shared by every service of every part, because the scan for secrets reads all the logs after the
 * last part.
 */
const logDir = tempDir('stress-logs');
/**
 * Each part adds its directories as soon as they are made, so they are removed even when the part
 * throws.
 */
const cleanUp: (() => void | Promise<void>)[] = [() => rmSync(logDir, { recursive: true, force: true })];

function printLoad(f: LoadFigures): void {
  console.log(
    `  ${f.label}: ${f.requests} requests (${Math.round(f.perSecond)}/s), ${f.failures} failed or not 2xx; ` +
      `latency p50 ${f.latency.p50.toFixed(1)} ms, p97.5 ${f.latency.p97_5.toFixed(1)} ms, p99 ${f.latency.p99.toFixed(1)} ms; ` +
      `writes acknowledged ${f.writesAcked}, found ${f.writesFound}`,
  );
  // Capped at 20 per run to keep the report readable. A run with problems still leaves at least
  // one here, so the exit code is not affected.
  problems.push(...f.problems.slice(0, 20).map((p) => `${f.label}: ${p}`));
}

function printCrash(f: CrashFigures): void {
  console.log(
    `  ${f.label}: ${f.crashes} kills; meals sent ${f.sent}, acknowledged ${f.acked}, found ${f.found}, ` +
      `unacknowledged but stored ${f.inFlightStored}`,
  );
  problems.push(...f.problems.slice(0, 20).map((p) => `${f.label}: ${p}`));
}

async function withPostgres<T>(run: (url: string) => Promise<T>): Promise<T> {
  const cluster: Cluster = await startCluster();
  try {
    // The `await` matters: returning the bare promise would run the `finally` and stop the cluster
    // while `run` is still using it.
    return await run(cluster.url);
  } finally {
    cluster.stop();
  }
}

async function loadParts(): Promise<void> {
  console.log(`\nLoad: ${USERS} simulated users for ${LOAD_SECONDS} s, mixed reads and writes`);
  {
    const dataDir = tempDir('stress-load');
    cleanUp.push(() => rmSync(dataDir, { recursive: true, force: true }));
    // Used by the checks, which open the database themselves; it has to name the same file the
    // service writes under DATA_DIR.
    const database: DatabaseSettings = { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') };
    const service = await startService({ DATA_DIR: dataDir }, logDir);
    try {
      printLoad(await loadRun('SQLite, 1 process', [service], dataDir, database, USERS, LOAD_SECONDS, 410_000_000));
    } finally {
      await service.stop();
    }
  }
  await withPostgres(async (url) => {
    const dataDir = tempDir('stress-load-pg');
    cleanUp.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const env = { DATA_DIR: dataDir, DATABASE_URL: url };
    const services: Service[] = [await startService(env, logDir)];
    try {
      // The rest start inside the `try`, so if one fails to start, those already in the list are
      // still stopped.
      while (services.length < PROCESSES) services.push(await startService(env, logDir));
      const database: DatabaseSettings = { kind: 'postgres', url, poolSize: 2 };
      printLoad(
        await loadRun(
          `PostgreSQL, ${PROCESSES} processes`,
          services,
          dataDir,
          database,
          USERS,
          LOAD_SECONDS,
          420_000_000,
        ),
      );
    } finally {
      // The services end before `withPostgres` stops the cluster they are connected to.
      await Promise.all(services.map((s) => s.stop()));
    }
  });
}

async function crashParts(): Promise<void> {
  console.log(`\nCrashes: SIGKILL ${CRASHES} times in a stream of recorded meals, seed ${SEED}`);
  {
    const dataDir = tempDir('stress-crash');
    cleanUp.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const database: DatabaseSettings = { kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') };
    // No service is started here: `crashRun` has to kill and restart it, so it owns the process
    // from start to stop.
    printCrash(await crashRun('SQLite', { DATA_DIR: dataDir }, dataDir, logDir, database, CRASHES, SEED));
  }
  await withPostgres(async (url) => {
    const dataDir = tempDir('stress-crash-pg');
    cleanUp.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const database: DatabaseSettings = { kind: 'postgres', url, poolSize: 2 };
    // The next seed gives this run other kill delays than the SQLite run.
    printCrash(
      await crashRun(
        'PostgreSQL',
        { DATA_DIR: dataDir, DATABASE_URL: url },
        dataDir,
        logDir,
        database,
        CRASHES,
        SEED + 1,
      ),
    );
  });
}

async function timingPart(): Promise<void> {
  console.log('\nKnown and unknown numbers: the sign-in steps timed side by side (SQLite)');
  const dataDir = tempDir('stress-timing');
  cleanUp.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const service = await startService(
    { DATA_DIR: dataDir, SMS_RESEND_SECONDS: '0', SMS_LIMIT_PER_NUMBER_PER_HOUR: '1000' },
    logDir,
  );
  try {
    const t = await enumerationTiming(service, dataDir);
    // The ratio is printed and not held to a limit: known 3.00 ms against unknown 2.00 ms shows
    // 1.50. This part adds a problem only by throwing.
    for (const step of t)
      console.log(
        `  ${step.step.padEnd(22)} known p50 ${step.known.toFixed(2)} ms, unknown p50 ${step.unknown.toFixed(2)} ms, ratio ${(step.known / step.unknown).toFixed(2)}`,
      );
  } finally {
    await service.stop();
  }
}

try {
  if (wanted('load')) await loadParts();
  if (wanted('crash')) await crashParts();
  if (wanted('timing')) await timingPart();
  // Must follow the parts, which fill the lists of secrets and log files, and come before the
  // clean-up, which deletes the logs. Only the number of lines is reported, not their text.
  const leaks = leakedLines();
  console.log(
    `\nService output: ${outputLineCount()} lines scanned, ${leaks.length} hold a token, code, handle, proof or phone number`,
  );
  if (leaks.length) problems.push(`${leaks.length} output lines hold a secret`);
} catch (err) {
  // An exception skips the remaining parts and the scan, but is kept as a problem so that the run
  // still fails.
  problems.push(err instanceof Error ? (err.stack ?? err.message) : String(err));
} finally {
  // Last added goes first, so the log directory is removed at the end. Awaiting each step allows
  // both plain and asynchronous ones.
  for (const step of cleanUp.reverse()) await step();
}
if (problems.length) {
  console.error(`\nProblems:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  // Comes after the `finally` block because `process.exit` ends the process at once, and clean-up
  // still pending would not run.
  process.exit(1);
}
console.log('\nNo problems.');
