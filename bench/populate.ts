// A benchmark database: the shipped content and generated recipes, with fresh planner statistics.
import { migrate } from '../server/src/db/migrations';
import { openDatabase } from '../server/src/db/open';
import { loadSeedContent, seed } from '../server/src/seed/seed';
import { analyzeRecipes, upsertRecipes } from '../server/src/store/recipes';
import type { DatabaseSettings } from '../server/src/config';
import { generatedRecipes } from './server-common';

/** Fills a database with the shipped content and the generated recipes. */
export async function populate(settings: DatabaseSettings, count: number): Promise<void> {
  const db = openDatabase(settings);
  try {
    await migrate(db);
    await seed(db, await loadSeedContent());
    const started = Date.now();
    const recipes = generatedRecipes(count, 'recipes/mohinga.png');
    for (let i = 0; i < recipes.length; i += 5000) {
      await db.transaction((tx) => upsertRecipes(tx, recipes.slice(i, i + 5000), db.dialect));
    }
    // A long-running database has been vacuumed by now, which index-only scans rely on.
    if (db.dialect === 'postgres')
      await db.exec('VACUUM ANALYZE recipes, recipe_facets, recipe_grams, recipe_nutrients');
    else await analyzeRecipes(db, db.dialect);
    console.log(`  ${settings.kind}: ${count} recipes stored in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await db.close();
  }
}
