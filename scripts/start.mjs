// npm start: install what is missing, build the web export, start the service that serves it.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, REPO } from './deps.mjs';

ensureDependencies();

console.log('Building the web app…');
const build = spawnSync('node', [join(REPO, 'scripts', 'web-build.mjs'), join(REPO, 'dist')], {
  cwd: REPO,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server', 'src', 'server.ts')], {
  cwd: join(REPO, 'server'),
  stdio: 'inherit',
  env: { WEB_DIR: join(REPO, 'dist'), DATA_DIR: join(REPO, 'data'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
