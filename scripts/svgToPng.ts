// Renders SVG drawings of our own to PNG files through headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchChromium } from './browser.ts';

export interface Drawing {
  /** output file path */
  file: string;
  /** complete <svg> document; its width/height attributes give the size at 1x */
  svg: string;
  width: number;
  height: number;
  /** device scale: 1, 2 or 3 */
  scale?: number;
}

export async function renderDrawings(drawings: Drawing[]): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    for (const d of drawings) {
      const scale = d.scale ?? 1;
      await page.setViewportSize({ width: Math.ceil(d.width * scale), height: Math.ceil(d.height * scale) });
      const html = `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}
        svg{display:block;width:${d.width * scale}px;height:${d.height * scale}px}</style></head><body>${d.svg}</body></html>`;
      await page.setContent(html);
      const png = await page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' });
      mkdirSync(dirname(d.file), { recursive: true });
      writeFileSync(d.file, png);
    }
  } finally {
    await browser.close();
  }
}
