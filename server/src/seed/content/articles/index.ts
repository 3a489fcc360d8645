import type { ArticleSource } from '../articleSource';
import { eatingArticles } from './eating';
import { healthArticles } from './health';
import { livingArticles } from './living';

/** Every article, newest first. */
export const articleSources: ArticleSource[] = [...eatingArticles, ...healthArticles, ...livingArticles].sort((a, b) =>
  b.publishedAt.localeCompare(a.publishedAt),
);
