// Builds the web export into dist/ (or the directory given as the first argument), offline.
import { spawnSync } from 'node:child_process';
import { writeServiceWorker } from './service-worker.mjs';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (result.status === 0) writeServiceWorker(outDir);
process.exit(result.status ?? 1);
