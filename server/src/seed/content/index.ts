// The service's seed content: our own recipes and health articles, with nutrient figures
// worked out from the ingredients when this module loads.
import type { SeedArticle, SeedRecipe } from '../contentTypes';
import { buildCompositions } from './composition';
import { buildArticle, buildRecipe } from './build';
import { recipeSources } from './recipes/index';
import { articleSources } from './articles/index';

const compositions = buildCompositions();

export const recipes: SeedRecipe[] = recipeSources.map((source) => buildRecipe(source, compositions));
export const articles: SeedArticle[] = articleSources.map(buildArticle);
