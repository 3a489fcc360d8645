// Makes the web build's Myanmar fonts (scripts/web-deliver.mjs declares them): the bundled Noto
// Sans Myanmar cut down, every shaping rule kept, as WOFF2, once to the letters of Burmese
// (src/res/fonts/NotoSansMyanmar-Burmese.woff2, 25 KB) and once to every Myanmar block
// (NotoSansMyanmar-Myanmar.woff2, 41 KB), for the clusters of Mon, Shan, Karen and the rest. The
// page draws every other letter in the phone's own face, so the rest of the font would be bytes
// a costly network carries for nothing: the whole font is 68 KB. Phones keep the whole font. Run
// after the font package changes; needs Debian's python3-fonttools and python3-brotli
// (`apt-get install python3-fonttools python3-brotli`).
//   node scripts/web-font.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO } from './deps.mjs';
import { WEB_FONTS } from './web-deliver.mjs';

const PACKAGE = join(REPO, 'node_modules', '@expo-google-fonts', 'noto-sans-myanmar');
const SOURCE = join(PACKAGE, '400Regular', 'NotoSansMyanmar_400Regular.ttf');

for (const font of WEB_FONTS) {
  const target = join(REPO, font.source);
  // the spaces between Burmese words go with the letters
  const result = spawnSync(
    '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      SOURCE,
      `--unicodes=U+0020,U+00A0,${font.range}`,
      '--layout-features=*',
      '--flavor=woff2',
      `--output-file=${target}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`Wrote ${target}`);
}
// the font's licence goes with every copy of it
copyFileSync(join(PACKAGE, 'LICENSE_FONT'), join(REPO, 'src', 'res', 'fonts', 'OFL.txt'));
