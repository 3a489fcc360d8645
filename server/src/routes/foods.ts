// The food table, searched by name in either language. Signed-in routes (see registerRoutes).
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { foodListReply, foodSearchQuery, MAX_KEYWORD_LENGTH, MAX_KEYWORDS } from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { searchKeywords } from '../domain/text';
import { foodRecord, searchFoods } from '../store/foods';
import { PAGE_SIZE, pageMeta } from './schemas';

export function foodRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.get('/api/foods', { schema: { querystring: foodSearchQuery, response: { 200: foodListReply } } }, async (req) => {
    const { lang } = callerOf(req);
    const { page } = req.query;
    // the search box's text, cut at blanks as the recipe search's is
    const pieces = req.query.keywords
      .split(' ')
      .slice(0, MAX_KEYWORDS)
      .map((k) => [...k].slice(0, MAX_KEYWORD_LENGTH).join(''));
    const found = await searchFoods(db, { lang, keywords: searchKeywords(pieces), page, pageSize: PAGE_SIZE });
    return { status: 200, data: found.rows.map((f) => foodRecord(f, lang)), meta: pageMeta(page, found.count) };
  });
}
