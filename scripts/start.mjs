// npm start: install what is missing, build the web export, start the service that serves it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, REPO } from './deps.mjs';
import { ensureNode } from './runtime.mjs';
import serviceProcess from './service.cjs';

const { startService } = serviceProcess;

ensureNode();
ensureDependencies();

console.log('Building the web app…');
const build = spawnSync('node', [join(REPO, 'scripts', 'web-build.mjs'), join(REPO, 'dist')], {
  cwd: REPO,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// the service prints its own address line; its output passes through to this terminal
const service = await startService({
  env: { WEB_DIR: join(REPO, 'dist'), DATA_DIR: join(REPO, 'data'), ...process.env },
  // the address of the settings (HOST, PORT or the service's defaults), not a free test port
  configuredAddress: true,
  output: 'forward',
  timeoutMs: 5 * 60_000,
}).catch((error) => {
  console.error(error instanceof Error ? error.message.split('\n')[0] : String(error));
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.stop());
service.child.once('exit', (code) => process.exit(code ?? 0));
