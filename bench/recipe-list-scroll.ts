// Scrolling the recipe search through 50 pages in Chromium against the real service, with the
// catalogue copied out to 50+ pages. Prints the rows drawn and the DOM nodes at page 50 divided by
// those at page 1 (windowing should keep both flat: aim under 2), the same from page 10 (where the
// window already has rows above it), and the time per page load.
//   npx tsx bench/recipe-list-scroll.ts
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  DEFAULT_PROFILE,
  openApp,
  REPO,
  signedInValues,
  signUpUser,
  startService,
} from '../e2e/harness.ts';
import { recipeListSettled } from '../e2e/steps.ts';

const PAGES = 50;
/** a page well inside the list, where the window has rows above and below it as at page 50 */
const CHECKPOINT = 10;
const PAGE_SIZE = 10;
const LIST_PATH = '/api/recipes/recipes/app';

interface Statement {
  run(): { changes: number };
  get(): unknown;
}
interface SqliteDb {
  pragma(text: string): unknown;
  prepare(sql: string): Statement;
  close(): void;
}
type SqliteOpen = new (file: string) => SqliteDb;

/** Copies every seeded recipe until the catalogue fills `pages` pages, before the service searches. */
function fillCatalogue(dataDir: string, pages: number): number {
  // the service's own SQLite driver; the service keeps running and sees the rows at once
  const Database = createRequire(join(REPO, 'server', 'package.json'))('better-sqlite3') as SqliteOpen;
  const db = new Database(join(dataDir, 'plenzo.sqlite'));
  db.pragma('busy_timeout = 5000');
  const count = () => (db.prepare('SELECT count(*) AS n FROM recipes').get() as { n: number }).n;
  const seeded = count();
  const columns =
    'name_my, name_en, sort_my, sort_en, tags, ingredients, instruction_my, instruction_en, fun_fact_my, fun_fact_en, ' +
    'cook_time_hour, cook_time_minute, prep_time_hour, prep_time_minute, cook_minutes, calories, protein, ' +
    'carbohydrate, fat, image, search_text';
  for (let copy = 1; count() < pages * PAGE_SIZE; copy++) {
    db.prepare(
      `INSERT INTO recipes (slug, ${columns}) SELECT slug || '-copy-${copy}', ${columns} FROM recipes LIMIT ${seeded}`,
    ).run();
  }
  // the search reads its own narrow rows (their trigger fills the text index)
  db.prepare(
    `INSERT INTO recipe_facets (id, calories, cook_minutes, sort_en, sort_my, search_text)
     SELECT id, calories, cook_minutes, sort_en, sort_my, search_text FROM recipes
     WHERE id NOT IN (SELECT id FROM recipe_facets)`,
  ).run();
  const total = count();
  db.close();
  return total;
}

async function counts(page: Page): Promise<{ rows: number; nodes: number }> {
  return page.evaluate(() => ({
    rows: [...document.querySelectorAll('[data-testid^="RecipeListItem."]')].filter((e) =>
      /^RecipeListItem\.\d+$/.test(e.getAttribute('data-testid') ?? ''),
    ).length,
    nodes: document.getElementsByTagName('*').length,
  }));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const service = await startService();
  try {
    const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: 1 });
    const total = fillCatalogue(service.dataDir, PAGES);
    const { page, context } = await openApp(service, signedInValues(user, 'en'));

    // when each page was asked for, and when its reply was in
    const askedAt = new Map<number, number>();
    const answeredAt = new Map<number, number>();
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === LIST_PATH) {
        askedAt.set((r.postDataJSON() as { page: number }).page, performance.now());
      }
    });
    page.on('requestfinished', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === LIST_PATH) {
        answeredAt.set((r.postDataJSON() as { page: number }).page, performance.now());
      }
    });

    await page.getByTestId('Tab.Nutrition').click();
    await page.locator('[data-testid^="RecipeListItem."]').first().waitFor({ timeout: 30_000 });
    await recipeListSettled(page, 30_000);
    // counted once the list has drawn its window around the rows in view
    await page.waitForTimeout(1000);
    const first = await counts(page);

    const list = page.getByTestId('RecipeSearchScreen.List');
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // a page is loaded once its rows are drawn: from the request to the spinner below the rows gone
    const loadMs: number[] = [];
    let tenth: { rows: number; nodes: number } | null = null;
    while (!askedAt.has(PAGES) || !answeredAt.has(PAGES)) {
      if (!tenth && answeredAt.has(CHECKPOINT)) {
        await recipeListSettled(page, 30_000);
        await page.waitForTimeout(1000);
        tenth = await counts(page);
      }
      const asked = askedAt.size;
      const started = performance.now();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50);
      await recipeListSettled(page, 30_000);
      if (askedAt.size > asked) {
        const newest = Math.max(...askedAt.keys());
        loadMs.push(performance.now() - (askedAt.get(newest) ?? started));
      }
    }
    await page.mouse.wheel(0, 5000);
    await recipeListSettled(page, 30_000);
    await page.waitForTimeout(1000);
    const last = await counts(page);

    const serviceMs = [...answeredAt.entries()].filter(([n]) => n > 1).map(([n, at]) => at - (askedAt.get(n) ?? at));
    console.log(`catalogue: ${total} recipes; pages loaded: ${Math.max(...askedAt.keys())}`);
    console.log(
      `rows drawn   page 1: ${first.rows}   page ${PAGES}: ${last.rows}   ratio ${(last.rows / first.rows).toFixed(2)}`,
    );
    console.log(
      `DOM nodes    page 1: ${first.nodes}   page ${PAGES}: ${last.nodes}   ratio ${(last.nodes / first.nodes).toFixed(2)}`,
    );
    if (tenth) {
      console.log(
        `page ${CHECKPOINT} to page ${PAGES}: rows ${tenth.rows} -> ${last.rows} (ratio ${(last.rows / tenth.rows).toFixed(2)}), ` +
          `DOM nodes ${tenth.nodes} -> ${last.nodes} (ratio ${(last.nodes / tenth.nodes).toFixed(2)})`,
      );
    }
    console.log(
      `page load (request to rows drawn): median ${median(loadMs).toFixed(0)} ms, slowest ${Math.max(...loadMs).toFixed(0)} ms; ` +
        `service reply median ${median(serviceMs).toFixed(0)} ms`,
    );
    const early = loadMs.slice(0, 5);
    const late = loadMs.slice(-5);
    console.log(`page load, last 5 pages / first 5 pages: ${(median(late) / median(early)).toFixed(2)}`);
    await context.close();
  } finally {
    await closeBrowser();
    await service.stop();
  }
}

await main();
