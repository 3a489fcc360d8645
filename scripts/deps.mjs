// Installs the npm dependencies of the app and of the service when they are missing.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed in ${cwd}`);
    process.exit(result.status ?? 1);
  }
}

export function ensureDependencies() {
  // the contract's link is checked too: an install from before the contract lacks it
  const installed = (dir, pkg) => existsSync(join(dir, 'node_modules', ...pkg.split('/'), 'package.json'));
  if (!installed(REPO, 'expo') || !installed(REPO, '@plenzo/contract')) {
    console.log("Installing the app's dependencies…");
    run('npm', ['ci', '--no-audit', '--no-fund'], REPO);
  }
  const server = join(REPO, 'server');
  if (
    existsSync(join(server, 'package.json')) &&
    (!installed(server, 'fastify') || !installed(server, '@plenzo/contract'))
  ) {
    console.log("Installing the service's dependencies…");
    run('npm', ['ci', '--no-audit', '--no-fund'], server);
  }
  // an install made under another Node holds a SQLite addon built for that Node
  const loads = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: server,
    stdio: 'ignore',
  });
  if (existsSync(join(server, 'node_modules', 'better-sqlite3')) && loads.status !== 0) {
    console.log(`Building the SQLite addon for Node ${process.versions.node}…`);
    run('npm', ['rebuild', 'better-sqlite3'], server);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
