// Makes the web build's Myanmar font, src/res/fonts/NotoSansMyanmar-Myanmar.woff2: the bundled
// Noto Sans Myanmar cut down to the Myanmar blocks and the marks Burmese is written with (every
// shaping rule kept), as WOFF2. The page draws every other letter in the phone's own face, so
// the rest of the font would be bytes a costly network carries for nothing: 41 KB instead of 68.
// Phones keep the whole font. Run after the font package changes; needs Debian's
// python3-fonttools and python3-brotli (`apt-get install python3-fonttools python3-brotli`).
//   node scripts/web-font.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO } from './deps.mjs';
import { MYANMAR_RANGE } from './web-deliver.mjs';

const PACKAGE = join(REPO, 'node_modules', '@expo-google-fonts', 'noto-sans-myanmar');
const SOURCE = join(PACKAGE, '400Regular', 'NotoSansMyanmar_400Regular.ttf');
const TARGET = join(REPO, 'src', 'res', 'fonts', 'NotoSansMyanmar-Myanmar.woff2');
/** What the font face is declared for, and the spaces between Burmese words. */
const UNICODES = `U+0020,U+00A0,${MYANMAR_RANGE}`;

const result = spawnSync(
  '/usr/bin/python3',
  [
    '-m',
    'fontTools.subset',
    SOURCE,
    `--unicodes=${UNICODES}`,
    '--layout-features=*',
    '--flavor=woff2',
    `--output-file=${TARGET}`,
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// the font's licence goes with every copy of it
copyFileSync(join(PACKAGE, 'LICENSE_FONT'), join(REPO, 'src', 'res', 'fonts', 'OFL.txt'));
console.log(`Wrote ${TARGET}`);
