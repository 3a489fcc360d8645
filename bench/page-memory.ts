// The page's JavaScript heap after a user steps 60 days back on the home screen and scrolls 50
// pages of recipes, divided by the heap right after start (each measured after a full garbage
// collection). The catalogue gets generated recipes beside the shipped ones so that one search
// holds more than 50 pages.
//   npx tsx bench/page-memory.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { migrate } from '../server/src/db/migrations';
import { openDatabase } from '../server/src/db/open';
import { loadSeedContent, seed } from '../server/src/seed/seed';
import { analyzeRecipes, upsertRecipes } from '../server/src/store/recipes';
import { closeBrowser, startService } from '../e2e/harness.ts';
import { generatedRecipes } from './server-common.ts';
import { signedInHome, stepDay, trackTraffic } from './app-steps.ts';
import { daysFrom } from '../e2e/steps.ts';

const DAYS = 60;
const PAGES = 50;
// ten recipes a page: the shipped ones and these make more than PAGES pages
const GENERATED = PAGES * 10;
const LIST_PATH = '/api/recipes/recipes/app';

async function fillCatalogue(dataDir: string): Promise<void> {
  const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'plenzo.sqlite') });
  try {
    await migrate(db);
    await seed(db, await loadSeedContent());
    const recipes = generatedRecipes(GENERATED, 'recipes/mohinga.png');
    await db.transaction((tx) => upsertRecipes(tx, recipes, db.dialect));
    await analyzeRecipes(db, db.dialect);
  } finally {
    await db.close();
  }
}

/** Used JavaScript heap in bytes, after a full collection. */
async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the recipe list as a user would until `pages` pages have come. */
async function scrollPages(page: Page, pages: number, quiet: () => Promise<void>): Promise<number> {
  let highest = 1;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== LIST_PATH) return;
    highest = Math.max(highest, (request.postDataJSON() as { page: number }).page);
  });
  const box = await page.getByTestId('RecipeSearchScreen.List').boundingBox();
  if (!box) throw new Error('The recipe list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let still = 0; highest < pages && still < 20;) {
    const before = highest;
    await page.mouse.wheel(0, 3000);
    await quiet();
    still = highest === before ? still + 1 : 0;
  }
  return highest;
}

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1) + ' MB';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plenzo-bench-data-'));
  await fillCatalogue(dataDir);
  const service = await startService({ DATA_DIR: dataDir });
  try {
    const { page, context } = await signedInHome(service);
    const session = await context.newCDPSession(page);
    const traffic = trackTraffic(page);
    await traffic.quiet(500);
    const atStart = await heapAfterCollection(session);

    const today = new Date();
    for (let back = 1; back <= DAYS; back++) await stepDay(page, daysFrom(today, -back), 'PreviousDay');
    await traffic.quiet();
    const afterDays = await heapAfterCollection(session);

    await page.getByTestId('Tab.Nutrition').click();
    await page.locator('[data-testid^="RecipeListItem."]').first().waitFor({ timeout: 20_000 });
    const pages = await scrollPages(page, PAGES, () => traffic.quiet());
    const afterPages = await heapAfterCollection(session);
    await context.close();

    console.log(`page heap after a full collection: start ${mb(atStart)}`);
    console.log(`  after ${DAYS} days stepped back: ${mb(afterDays)}, ratio ${(afterDays / atStart).toFixed(2)}`);
    console.log(
      `  and ${pages} recipe pages scrolled: ${mb(afterPages)}, ratio ${(afterPages / atStart).toFixed(2)} (aim < 3)`,
    );
  } finally {
    await closeBrowser();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
