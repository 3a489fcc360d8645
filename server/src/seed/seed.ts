// Loads the seed content into the database: on first start, and again whenever the content
// changes (recipes, articles and foods are matched by slug, so their ids stay).
import { createHash } from 'node:crypto';
import type { Db } from '../db/types';
import { upsertArticles } from '../store/articles';
import { upsertFoods } from '../store/foods';
import { analyzeRecipes, upsertRecipes } from '../store/recipes';
import { announceRecipeChange } from '../store/recipesGeneration';
import type { SeedArticle, SeedFood, SeedRecipe } from './contentTypes';

export interface SeedContent {
  recipes: readonly SeedRecipe[];
  articles: readonly SeedArticle[];
  /** The food table; content without one loads no foods. */
  foods?: readonly SeedFood[];
}

const SEED_LOCK = 727275;

// Raised whenever the way content is prepared for storage changes (text normalisation, search
// pieces), so databases seeded the old way are seeded again although the content is the same.
const SEED_FORMAT = 3;

export async function loadSeedContent(): Promise<SeedContent> {
  const content = (await import('./content/index')) as SeedContent;
  return { recipes: content.recipes, articles: content.articles, foods: content.foods };
}

export async function seed(db: Db, content: SeedContent): Promise<void> {
  const version = createHash('sha256')
    .update(`${SEED_FORMAT}\n${JSON.stringify(content)}`)
    .digest('hex');
  const current = async (q: Pick<Db, 'get'>) =>
    (await q.get<{ value: string }>("SELECT value FROM service_state WHERE key = 'seed'"))?.value;
  if ((await current(db)) === version) return;
  await db.transaction(async (tx) => {
    if (db.dialect === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [SEED_LOCK]);
    if ((await current(tx)) === version) return;
    await upsertRecipes(tx, content.recipes, db.dialect);
    await upsertArticles(tx, content.articles);
    await upsertFoods(tx, content.foods ?? []);
    await tx.run(
      "INSERT INTO service_state (key, value) VALUES ('seed', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      [version],
    );
    await analyzeRecipes(tx, db.dialect);
    // the other processes forget what they kept of the recipes once this commits
    await announceRecipeChange(tx, db.dialect);
  });
}
