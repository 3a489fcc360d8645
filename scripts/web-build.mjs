// Builds the web export into dist/ (or the directory given as the first argument), offline,
// then readies it for delivery (scripts/web-deliver.mjs), which must stay the last step.
import { markCompileHints } from './compile-hints.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { deliver, placeFont } from './web-deliver.mjs';
import { exportWeb } from './web-export.mjs';

const outDir = process.argv[2] ?? 'dist';
const status = exportWeb(process.cwd(), outDir);
if (status !== 0) process.exit(status);
placeFont(outDir);
markCompileHints(outDir);
writeServiceWorker(outDir);
deliver(outDir);
