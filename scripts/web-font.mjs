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

const PACKAGE = join(REPO, 'node_modules', '@expo-google-fonts', 'noto-sans-myanmar');
const SOURCE = join(PACKAGE, '400Regular', 'NotoSansMyanmar_400Regular.ttf');
const TARGET = join(REPO, 'src', 'res', 'fonts', 'NotoSansMyanmar-Myanmar.woff2');
/** Keep in step with the font face's unicode-range in scripts/web-deliver.mjs. */
const UNICODES = 'U+0020,U+00A0,U+1000-109F,U+A9E0-A9FF,U+AA60-AA7F,U+200B-200D,U+25CC';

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
