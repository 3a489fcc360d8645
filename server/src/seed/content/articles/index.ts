import type { SeedArticle } from '../../contentTypes';

export const articleSources: SeedArticle[] = [];
