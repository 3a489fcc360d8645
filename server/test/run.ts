// The service tests, once on SQLite and once on PostgreSQL (a throwaway cluster unless
// DATABASE_URL names a database). `node --import tsx test/run.ts sqlite` runs one of them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startCluster, type Cluster } from './postgresCluster';

const here = dirname(fileURLToPath(import.meta.url));
const serviceTests = readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('test', f));
// Tests beside the code in src/ (the seed content's) need no database: they run once, with SQLite.
const sourceTests = (readdirSync(join(here, '..', 'src'), { recursive: true }) as string[])
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => relative(join(here, '..'), join(here, '..', 'src', f)));
const args = process.argv.slice(2);
// `test/run.ts postgres test/x.test.ts` runs one file of them
const files = args.filter((a) => a.endsWith('.ts'));
const wanted = args.filter((a) => !a.endsWith('.ts'));
const databases = wanted.length ? wanted : ['sqlite', 'postgres'];
const chosen = (all: string[]) => (files.length ? files : all);

function runTests(database: string, env: Record<string, string>, files: string[]): boolean {
  console.log(`\n# service tests on ${database}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=6', ...files],
    {
      cwd: join(here, '..'),
      stdio: 'inherit',
      env: { ...process.env, ...env, PLENZO_TEST_DATABASE: database },
    },
  );
  return result.status === 0;
}

async function prepare(url: string): Promise<void> {
  // Tests run in schemas of their own; the trigram extension lives once in public.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('CREATE EXTENSION IF NOT EXISTS pg_trgm');
  await client.end();
}

let failed = false;
for (const database of databases) {
  if (database === 'sqlite') {
    failed = !runTests('sqlite', {}, chosen([...serviceTests, ...sourceTests])) || failed;
  } else if (database === 'postgres') {
    let cluster: Cluster | undefined;
    try {
      const url = process.env.DATABASE_URL ?? (cluster = await startCluster()).url;
      await prepare(url);
      failed = !runTests('postgres', { DATABASE_URL: url }, chosen(serviceTests)) || failed;
    } catch (err) {
      console.error(`\nService tests on PostgreSQL could not run: ${err instanceof Error ? err.message : String(err)}`);
      failed = true;
    } finally {
      cluster?.stop();
    }
  } else {
    console.error(`Unknown database ${database}: use sqlite or postgres`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
