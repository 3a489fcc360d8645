// Recipes and articles in the caller's language.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  articleDetailsReply,
  articleListBody,
  articleListReply,
  NOT_GIVEN,
  recipeDetailsReply,
  recipeListReply,
  searchRecipesBody,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { searchForm } from '../domain/burmese';
import { isSearchPiece, withoutInvisibles } from '../domain/text';
import { dayFirst } from '../domain/dates';
import { notFound } from '../http/errors';
import { LruCache } from '../http/lruCache';
import type { Lang } from '../domain/language';
import type { Micronutrients } from '../domain/micronutrients';
import { articleById, articlePage, type ArticleRow } from '../store/articles';
import {
  ingredientsIn,
  recipeById,
  searchRecipes,
  type RecipeListRow,
  type RecipeQuery,
  type RecipeRow,
} from '../store/recipes';
import { idParam, imageList, PAGE_SIZE, pageMeta } from './schemas';

/** The app's default upper cooking time, 5000 hours and 5000 minutes, means "not given". */
export { NOT_GIVEN };

/**
 * The upper cooking time in minutes, or null for none. Each field at its default counts as not
 * given, so "up to 1 hour" (1 h and the default minutes) is 60 minutes, not 5060.
 */
export function upperMinutes(hours: number, minutes: number): number | null {
  if (hours === NOT_GIVEN && minutes === NOT_GIVEN) return null;
  return (hours === NOT_GIVEN ? 0 : hours) * 60 + (minutes === NOT_GIVEN ? 0 : minutes);
}

const wholeMinutesDown = (minutes: number | null) => (minutes === null ? null : Math.floor(minutes));

/** A recipe as the lists send it. */
export const listed = (r: RecipeListRow) => ({
  id: r.id,
  name: r.name,
  image: imageList(r.image),
  calories: r.calories,
  cookingTimeHour: r.cook_time_hour,
  cookingTimeMinute: r.cook_time_minute,
  prepTimeHour: r.prep_time_hour,
  prepTimeMinute: r.prep_time_minute,
});
const detailedRecord = (recipe: RecipeRow, lang: Lang) => ({
  id: recipe.id,
  name: recipe.name,
  image: imageList(recipe.image),
  calories: recipe.calories,
  cookTimeHour: recipe.cook_time_hour,
  cookTimeMinute: recipe.cook_time_minute,
  prepTimeHour: recipe.prep_time_hour,
  prepTimeMinute: recipe.prep_time_minute,
  protein: recipe.protein,
  carbohydrate: recipe.carbohydrate,
  fat: recipe.fat,
  instruction: recipe.instruction,
  ingredients: ingredientsIn(recipe.ingredients, lang),
  ...(recipe.fun_fact ? { funFact: recipe.fun_fact } : {}),
  servings: recipe.servings,
  ...(recipe.micronutrients ? { micronutrients: JSON.parse(recipe.micronutrients) as Micronutrients } : {}),
});
const articleRecord = (a: ArticleRow) => ({
  id: a.id,
  title: a.title,
  published_date: dayFirst(a.published_at),
  image: imageList(a.image),
  content: a.content,
});

/** Signed-in routes (see registerRoutes). */
export function contentRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();

  // The stored form of a keyword, kept for the keywords asked most (each is a few letters at most).
  const keywordForms = new LruCache<string>(2000);
  const keywordForm = (k: string): string => {
    let form = keywordForms.get(k);
    if (form === undefined) {
      form = withoutInvisibles(searchForm(k)).trim();
      keywordForms.set(k, form);
    }
    return form;
  };
  // Replies are kept as UTF-8 bytes: encoding a reply (Burmese text is two bytes a letter in
  // memory) on every send cost more than the rest of a cached request.
  const searches = new LruCache<Buffer>(2000);
  r.post(
    '/api/recipes/recipes/app',
    {
      schema: {
        body: searchRecipesBody,
      },
    },
    async (req, reply) => {
      const b = req.body;
      // an inverted calorie range is a filter that nothing passes: an empty page, not a refusal
      const query: RecipeQuery = {
        lang: callerOf(req).lang,
        // Pieces of marks or blanks alone would match nearly every name: they are no keywords.
        keywords: b.keywords.map(keywordForm).filter(isSearchPiece),
        fromCalories: b.fromCalories,
        toCalories: b.toCalories,
        // Cooking times are whole minutes and PostgreSQL compares them with whole numbers only,
        // so a fractional bound is rounded inwards (the same recipes match).
        fromMinutes: Math.ceil(b.fromCookingTimeHour * 60 + b.fromCookingTimeMinute),
        toMinutes: wholeMinutesDown(upperMinutes(b.toCookingTimeHour, b.toCookingTimeMinute)),
        page: b.page,
        pageSize: PAGE_SIZE,
      };
      // The same normalised search, page and language always has the same reply while the
      // recipes stay as seeded: the finished reply of the searches asked most is kept.
      const key = JSON.stringify(query);
      let body = searches.get(key);
      if (body === undefined) {
        const result = await searchRecipes(db, query);
        body = Buffer.from(
          JSON.stringify(
            recipeListReply.parse({
              status: 200,
              data: result.rows.map(listed),
              meta: pageMeta(b.page, result.count),
            }),
          ),
        );
        searches.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  // Recipes change only when a new release seeds them at start, so each process keeps the
  // finished reply of the recipes asked for most.
  const details = new LruCache<Buffer>(2000);
  r.get('/api/recipes/recipes/app/:id', { schema: { params: idParam } }, async (req, reply) => {
    const lang = callerOf(req).lang;
    const key = `${lang}:${req.params.id}`;
    let body = details.get(key);
    if (body === undefined) {
      const recipe = await recipeById(db, req.params.id, lang);
      if (!recipe) throw notFound('noSuchRecipe');
      body = Buffer.from(JSON.stringify(recipeDetailsReply.parse({ status: 200, data: detailedRecord(recipe, lang) })));
      details.set(key, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });

  r.post(
    '/api/articles/app',
    {
      schema: {
        body: articleListBody,
        response: { 200: articleListReply },
      },
    },
    async (req) => {
      const result = await articlePage(db, callerOf(req).lang, req.body.page, PAGE_SIZE);
      return { status: 200, data: result.rows.map(articleRecord), meta: pageMeta(req.body.page, result.count) };
    },
  );

  r.get(
    '/api/articles/app/:id',
    {
      schema: { params: idParam, response: { 200: articleDetailsReply } },
    },
    async (req) => {
      const found = await articleById(db, callerOf(req).lang, req.params.id);
      if (!found) throw notFound('noSuchArticle');
      return { status: 200, data: articleRecord(found) };
    },
  );
}
