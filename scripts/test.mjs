// npm test: every check, in order; all run, and the summary names what failed.
import { spawnSync } from 'node:child_process';
import { ensureDependencies, REPO } from './deps.mjs';
import { ensureNode } from './runtime.mjs';

// On another Node line this call never returns: it runs the whole script again under the project's
// Node and exits with that run's status, so it comes before any work.
ensureNode();
ensureDependencies();

const steps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['service tests (SQLite and PostgreSQL)', 'npm', ['run', '--silent', 'test:server']],
  ['phone bundles (Android, iOS)', 'npm', ['run', '--silent', 'build:native']],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
  ['stress runs: load and crashes on SQLite and PostgreSQL (bounded)', 'npm', ['run', '--silent', 'test:stress']],
];

const failed = [];
for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  // `status` is null when a signal ended the command or it could not start, so comparing with 0
  // counts those as failures too.
  const result = spawnSync(command, args, { cwd: REPO, stdio: 'inherit' });
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`=== ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} (${seconds} s) ===`);
  // Only noted here, so the later steps still run; the exit status is set after the loop.
  if (result.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nEvery check passed.');
