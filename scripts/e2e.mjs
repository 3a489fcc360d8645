// Browser tests: one web export per run, then every e2e/*.test.ts against the real service.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { REPO } from './deps.mjs';

// Comes before the export, so a machine without Chromium stops here and not after a long build.
ensureChromium();
const webDir = mkdtempSync(join(tmpdir(), 'plenzo-web-'));
const build = spawnSync('node', [join(REPO, 'scripts', 'web-build.mjs'), webDir], { cwd: REPO, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(REPO, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f));
// a test that hangs fails after five minutes instead of holding the run (the longest takes one)
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-timeout=300000', ...files],
  { cwd: REPO, stdio: 'inherit', env: { ...process.env, PLENZO_WEB_DIR: webDir } },
);
rmSync(webDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
