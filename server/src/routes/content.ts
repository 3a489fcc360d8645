// Recipes and articles in the caller's language.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { z } from 'zod';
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
import { isSearchPiece, keywordForm as keywordFormOf } from '../domain/text';
import { dayFirst } from '../domain/dates';
import { notFound } from '../http/errors';
import { JSON_UTF8 } from '../http/jsonBody';
import { tagOf } from '../http/entityTag';
import { keepCheckedBodies } from '../http/keptBodies';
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
import { recipesGeneration } from '../store/recipesGeneration';
import { searchWithOwnDishes } from './ownInSearch';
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

/** A finished reply's bytes and their tag, made once for all its sends (see entityTag.ts). */
interface KeptReply {
  body: Buffer;
  tag: string;
}
const sendKept = (reply: FastifyReply, kept: KeptReply): FastifyReply =>
  reply.type(JSON_UTF8).header('etag', kept.tag).send(kept.body);

/**
 * Finished replies by language and key, kept as UTF-8 bytes (encoding a reply, Burmese text
 * two bytes a letter in memory, on every send cost more than the rest of a cached request), and
 * forgotten whenever recipes are loaded.
 */
class KeptReplies {
  private generation = recipesGeneration();
  // one cache per language, so a key made once (a search's) is looked up as it is
  private replies = KeptReplies.empty();

  private static empty(): Record<Lang, LruCache<KeptReply>> {
    return { en: new LruCache<KeptReply>(2000), my: new LruCache<KeptReply>(2000) };
  }

  get(lang: Lang, key: string): KeptReply | undefined {
    if (this.generation !== recipesGeneration()) {
      this.generation = recipesGeneration();
      this.replies = KeptReplies.empty();
    }
    return this.replies[lang].get(key);
  }

  /**
   * Sends the kept reply of `key`, without a promise; else sends what `make` gives and keeps it,
   * unless recipes were loaded while it was made.
   */
  send(reply: FastifyReply, lang: Lang, key: string, make: () => Promise<unknown>): void | Promise<FastifyReply> {
    const kept = this.get(lang, key);
    if (kept !== undefined) return void sendKept(reply, kept);
    const since = recipesGeneration();
    return make().then((record) => {
      const body = Buffer.from(JSON.stringify(record));
      const made = { body, tag: tagOf(body) };
      if (since === recipesGeneration() && since === this.generation) this.replies[lang].set(key, made);
      return sendKept(reply, made);
    });
  }
}

type SearchBody = z.output<typeof searchRecipesBody>;
type SearchQuery = Omit<RecipeQuery, 'lang'>;

/** Signed-in routes (see registerRoutes). */
export function contentRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();

  // The stored form of a keyword, kept for the keywords asked most (each is a few letters at most).
  const keywordForms = new LruCache<string>(2000);
  const keywordForm = (k: string): string => {
    let form = keywordForms.get(k);
    if (form === undefined) {
      form = keywordFormOf(k);
      keywordForms.set(k, form);
    }
    return form;
  };
  const searches = new WeakMap<SearchBody, { query: SearchQuery; key: string }>();
  /** The search a body asks for, in every language; made once for a body its scope kept. */
  const searchOf = (b: SearchBody): { query: SearchQuery; key: string } => {
    let found = searches.get(b);
    if (found === undefined) {
      // an inverted calorie range is a filter that nothing passes: an empty page, not a refusal
      const query: SearchQuery = {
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
      found = { query, key: JSON.stringify(query) };
      searches.set(b, found);
    }
    return found;
  };
  // The same normalised search, page and language always has the same reply while the recipes
  // stay as they were loaded: the finished reply of the searches asked most is kept.
  const searchReplies = new KeptReplies();
  // The search's bodies hold nothing personal, and the app's first search is the same for every
  // user: its scope keeps the checked form of the bodies it sees (see keptBodies.ts).
  const SEARCH = '/api/recipes/recipes/app';
  void app.register(async (scope) => {
    keepCheckedBodies(scope);
    scope.withTypeProvider<ZodTypeProvider>().post(SEARCH, { schema: { body: searchRecipesBody } }, (req, reply) => {
      const { lang, userId } = callerOf(req);
      const { query, key } = searchOf(req.body);
      if (req.body.mine !== undefined)
        return searchWithOwnDishes(db, userId, { lang, ...query }, req.body.mine, listed).then((r) =>
          reply.send(recipeListReply.parse(r)),
        );
      return searchReplies.send(reply, lang, key, async () => {
        const result = await searchRecipes(db, { lang, ...query });
        return recipeListReply.parse({
          status: 200,
          data: result.rows.map(listed),
          meta: pageMeta(query.page, result.count),
        });
      });
    });
  });

  // Recipes change only when a new release loads them at start, so each process keeps the
  // finished reply of the recipes asked for most.
  const details = new KeptReplies();
  r.get('/api/recipes/recipes/app/:id', { schema: { params: idParam } }, (req, reply) => {
    const { lang } = callerOf(req);
    return details.send(reply, lang, String(req.params.id), async () => {
      const recipe = await recipeById(db, req.params.id, lang);
      if (!recipe) throw notFound('noSuchRecipe');
      return recipeDetailsReply.parse({ status: 200, data: detailedRecord(recipe, lang) });
    });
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
