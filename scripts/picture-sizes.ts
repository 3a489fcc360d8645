// Makes the copies of the recipes' pictures at the sizes the app shows them, centre-cropped to
// fill, in WebP and PNG, into server/content/images/sized/<size>/. Chromium's canvas
// does the scaling and encoding, so no image library is needed. Run with
// `npx tsx scripts/picture-sizes.ts` after adding or changing a picture, and commit the copies.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { launchChromium } from './browser.ts';

const IMAGES = join(import.meta.dirname, '..', 'server', 'content', 'images');
/**
 * Pixels of each copy: about twice the points the app shows it at. small: the featured strip's
 * 72-point circle; square: the recipe list's cards and the details' header; card: the day's
 * 180 × 110 consumption cards.
 */
const SIZES = { small: [144, 144], square: [320, 320], card: [360, 220] } as const;
const WEBP_QUALITY = 0.8;

// Runs in the page as written: a text, so the TypeScript compiler's helpers never reach it.
const IN_PAGE = `async ({ data, width, height, quality }) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + data;
  await image.decode();
  const scale = Math.max(width / image.width, height / image.height);
  const w = width / scale;
  const h = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, (image.width - w) / 2, (image.height - h) / 2, w, h, 0, 0, width, height);
  return {
    webp: canvas.toDataURL('image/webp', quality).split(',')[1],
    png: canvas.toDataURL('image/png').split(',')[1],
  };
}`;

function pngsIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return e.name === 'sized' ? [] : pngsIn(join(dir, e.name));
    return e.name.endsWith('.png') ? [join(dir, e.name)] : [];
  });
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    let before = 0;
    let after = 0;
    for (const file of pngsIn(join(IMAGES, 'recipes'))) {
      const source = readFileSync(file);
      const name = relative(IMAGES, file).replace(/\.png$/, '');
      for (const [size, [width, height]] of Object.entries(SIZES)) {
        const args = JSON.stringify({ data: source.toString('base64'), width, height, quality: WEBP_QUALITY });
        const copies = (await page.evaluate(`(${IN_PAGE})(${args})`)) as { webp: string; png: string };
        for (const [ext, data] of Object.entries(copies)) {
          const bytes = Buffer.from(data, 'base64');
          // A PNG copy no smaller than the picture itself is left out: the service sends the picture.
          if (ext === 'png' && bytes.length >= source.length) continue;
          const out = join(IMAGES, 'sized', size, `${name}.${ext}`);
          mkdirSync(dirname(out), { recursive: true });
          writeFileSync(out, bytes);
          if (ext === 'webp') after += bytes.length;
        }
      }
      before += source.length;
    }
    console.log(
      `Pictures: ${(before / 1024).toFixed(0)} KB; their WebP copies at every size ${(after / 1024).toFixed(0)} KB`,
    );
  } finally {
    await browser.close();
  }
}

void main();
