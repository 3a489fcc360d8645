// The last step of the web build: what the service needs to deliver the export quickly.
// - index.html gets a page description (Burmese, then English) and asks for the app's font
//   early, so the font downloads beside the bundle instead of after it has run;
// - robots.txt;
// - a brotli and a gzip copy of every compressible file, made once here, so the service only
//   picks one by the browser's Accept-Encoding and never compresses while answering.
// Run as `node scripts/web-deliver.mjs DIR` (scripts/web-build.mjs runs it).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const DESCRIPTION =
  'Plenzo: နေ့စဉ် စားသောက်မှုနှင့် အာဟာရကို မှတ်တမ်းတင်ပါ။ Track what you eat and your daily nutrition, in Burmese and English.';
const COMPRESSED = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']);
/** Below this a compressed copy saves less than its own headers cost. */
const SMALLEST = 1024;

function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const escapeAttribute = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function finishIndex(html, fontPaths) {
  if (html.includes('name="description"')) return html;
  const preloads = fontPaths.map(
    (p) => `<link rel="preload" href="/${p}" as="font" type="font/${extname(p).slice(1)}" crossorigin />`,
  );
  const head = [`<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />`, ...preloads].join('\n    ');
  return html.replace('</title>', `</title>\n    ${head}`);
}

export function deliver(dir) {
  const files = filesIn(dir).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const fonts = files
    .map((f) => relative(dir, f).split('\\').join('/'))
    .filter((f) => /NotoSansMyanmar_400Regular\.[0-9a-f]+\.(ttf|otf|woff2?)$/.test(f));
  const index = join(dir, 'index.html');
  writeFileSync(index, finishIndex(readFileSync(index, 'utf8'), fonts));
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /auth/\n');
  let before = 0;
  let after = 0;
  for (const file of [...files, join(dir, 'robots.txt')]) {
    if (!COMPRESSED.has(extname(file).toLowerCase()) || statSync(file).size < SMALLEST) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    writeFileSync(file + '.br', br);
    writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
    before += data.length;
    after += br.length;
  }
  console.log(`Compressed copies: ${(before / 1024).toFixed(0)} KB as ${(after / 1024).toFixed(0)} KB with brotli`);
}

if (import.meta.url === `file://${process.argv[1]}`) deliver(process.argv[2] ?? 'dist');
