// The service's seed content: our own recipes and health articles, with nutrient figures
// worked out from the ingredients when this module loads, and the food table.
import type { SeedArticle, SeedFood, SeedRecipe } from '../contentTypes';
import { buildCompositions, buildMicronutrients, readIfct } from './composition';
import { buildArticle, buildRecipe } from './build';
import { buildFoodTable } from './foodTable';
import { recipeSources } from './recipes/index';
import { articleSources } from './articles/index';

const ifct = readIfct();
const compositions = buildCompositions(ifct);
const micros = buildMicronutrients(ifct);

export const recipes: SeedRecipe[] = recipeSources.map((source) => buildRecipe(source, compositions, micros));
export const articles: SeedArticle[] = articleSources.map(buildArticle);
export const foods: SeedFood[] = buildFoodTable(ifct, compositions, micros);
