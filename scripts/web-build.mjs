// Builds the web export into dist/ (or the directory given as the first argument), offline,
// then readies it for delivery (scripts/web-deliver.mjs), which must stay the last step.
import { spawnSync } from 'node:child_process';
import { markCompileHints } from './compile-hints.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { deliver, placeFont } from './web-deliver.mjs';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  // Expo's tree shaking: exports nothing imports are left out of the web bundles (11 KB less
  // of the first bundle, brotli); it needs the whole graph at once, hence the optimize flag
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
placeFont(outDir);
markCompileHints(outDir);
writeServiceWorker(outDir);
deliver(outDir);
