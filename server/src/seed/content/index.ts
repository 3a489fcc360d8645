// The service's seed content: our own recipes and health articles, with nutrient figures
// worked out from the ingredients when this module loads.
import type { SeedArticle, SeedRecipe } from '../contentTypes';
import { buildCompositions, buildMicronutrients, readIfct } from './composition';
import { buildArticle, buildRecipe } from './build';
import { recipeSources } from './recipes/index';
import { articleSources } from './articles/index';

const ifct = readIfct();
const compositions = buildCompositions(ifct);
const micros = buildMicronutrients(ifct);

export const recipes: SeedRecipe[] = recipeSources.map((source) => buildRecipe(source, compositions, micros));
export const articles: SeedArticle[] = articleSources.map(buildArticle);
