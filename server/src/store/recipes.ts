// Recipes: search, details, and loading them from the seed content.
import type { Db, Queryable, SqlValue } from '../db/types';
import { searchForm, toUnicodeBurmese } from '../domain/burmese';
import type { Lang } from '../domain/language';
import { LruCache } from '../http/lruCache';
import { currentRecipeIndex, type RecipeIndex } from './recipeIndex';
import { recipesChanged, recipesGeneration } from './recipesGeneration';
import type { SeedIngredient, SeedRecipe } from '../seed/contentTypes';

export interface RecipeQuery {
  lang: Lang;
  /** Keywords in search form, none empty. */
  keywords: string[];
  fromCalories: number;
  toCalories: number;
  fromMinutes: number;
  /** null: no upper bound. */
  toMinutes: number | null;
  page: number;
  pageSize: number;
}

export interface RecipeListRow {
  id: number;
  name: string;
  image: string;
  calories: number;
  cook_time_hour: number;
  cook_time_minute: number;
  prep_time_hour: number;
  prep_time_minute: number;
}

export interface RecipeRow extends RecipeListRow {
  instruction: string;
  fun_fact: string | null;
  ingredients: string;
  protein: number;
  carbohydrate: number;
  fat: number;
  servings: number;
  /** JSON object of the micronutrients per serving, or null when the recipe has none */
  micronutrients: string | null;
}

/** Keywords of three letters or more go through the trigram index, shorter ones through the pieces. */
const TRIGRAM = 3;

/** Characters that make up the stored one- and two-letter pieces: no blanks, no ASCII punctuation. */
const isPieceChar = (c: string) => (c.charCodeAt(0) > 0x7f ? !/\s/u.test(c) : /[a-z0-9]/.test(c));

/** Every distinct one- and two-letter piece of a search text. */
export function shortGrams(searchText: string): string[] {
  const chars = [...searchText];
  const grams = new Set<string>();
  chars.forEach((c, i) => {
    if (!isPieceChar(c)) return;
    grams.add(c);
    const next = chars[i + 1];
    if (next !== undefined && isPieceChar(next)) grams.add(c + next);
  });
  return [...grams];
}

const ftsPhrase = (k: string) => `"${k.replace(/"/g, '""')}"`;
const likePattern = (k: string) => `%${k.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * One condition per keyword. A trigram match is exact on its own, and so is a match of a short
 * keyword made of piece characters against the stored pieces (a piece exists exactly when the
 * text holds it). Any other short keyword is tested on the text itself.
 */
function keywordFilters(db: Db, keywords: readonly string[]): { sql: string[]; params: SqlValue[] } {
  const sql: string[] = [];
  const params: SqlValue[] = [];
  const long = keywords.filter((k) => [...k].length >= TRIGRAM);
  const short = keywords.filter((k) => [...k].length < TRIGRAM);
  const pieces = short.filter((k) => [...k].every(isPieceChar));
  const others = short.filter((k) => !pieces.includes(k));
  if (db.dialect === 'sqlite') {
    if (long.length) {
      sql.push('f.id IN (SELECT rowid FROM recipe_text WHERE recipe_text MATCH ?)');
      params.push(long.map(ftsPhrase).join(' AND '));
    }
    if (pieces.length) {
      sql.push('f.id IN (SELECT rowid FROM recipe_grams WHERE recipe_grams MATCH ?)');
      params.push(pieces.map(ftsPhrase).join(' AND '));
    }
  } else {
    for (const k of long) {
      sql.push("f.search_text LIKE ? ESCAPE '\\'");
      params.push(likePattern(k));
    }
    for (const k of pieces) {
      sql.push('f.id IN (SELECT id FROM recipe_grams WHERE grams @> ARRAY[CAST(? AS TEXT)])');
      params.push(k);
    }
  }
  for (const k of others) {
    sql.push(containsText(db));
    params.push(k);
  }
  return { sql, params };
}

/**
 * How a name meets the search text, as a sort key: 0 when one of the name columns (a recipe's
 * two names, by default) is the text, 1 when one starts with it, 2 when the text only lies
 * inside. Names are compared in their search form, as the text is.
 */
export function nameMatch(
  text: string,
  columns: readonly string[] = ['f.sort_en', 'f.sort_my'],
): { sql: string; params: SqlValue[] } {
  const starts = (column: string) => `substr(${column}, 1, CAST(? AS INTEGER)) = CAST(? AS TEXT)`;
  const length = [...text].length;
  return {
    sql: `CASE WHEN ${columns.map((c) => `${c} = CAST(? AS TEXT)`).join(' OR ')} THEN 0
               WHEN ${columns.map(starts).join(' OR ')} THEN 1 ELSE 2 END`,
    params: [...columns.map(() => text), ...columns.flatMap(() => [length, text])],
  };
}

/** A condition that the text of `column` holds the one parameter. */
export const containsText = (db: Pick<Db, 'dialect'>, column = 'f.search_text') =>
  db.dialect === 'sqlite' ? `instr(${column}, ?) > 0` : `strpos(${column}, ?) > 0`;

const LIST_COLUMNS =
  'r.id, r.image, r.calories, r.cook_time_hour, r.cook_time_minute, r.prep_time_hour, r.prep_time_minute';

// What a search matches, kept per database and per normalised query: its count, and for
// up to ORDER_KEPT_MOST matches their ids in page order, so that any page of it is a slice.
// Recipes change only when the seed loads them, and everything kept is forgotten then
// (recipesGeneration), so a kept count stays exact.
const COUNTS_KEPT = 5000;
const ORDERS_KEPT = 100;
/** Orders of more matches (a one-letter word is in most recipes): fewer are kept, each up to every recipe. */
const LONG_ORDERS_KEPT = 8;
const ROWS_KEPT = 5000;
export const ORDER_KEPT_MOST = 20_000;

interface Kept {
  generation: number;
  counts: LruCache<number>;
  orders: LruCache<Int32Array>;
  longOrders: LruCache<Int32Array>;
  /** Rows of the pages read from kept orders, by language and id. */
  rows: LruCache<RecipeListRow>;
}
const kept = new WeakMap<object, Kept>();

function keptFor(db: Db): Kept {
  const found = kept.get(db);
  if (found && found.generation === recipesGeneration()) return found;
  const fresh = {
    generation: recipesGeneration(),
    counts: new LruCache<number>(COUNTS_KEPT),
    orders: new LruCache<Int32Array>(ORDERS_KEPT),
    longOrders: new LruCache<Int32Array>(LONG_ORDERS_KEPT),
    rows: new LruCache<RecipeListRow>(ROWS_KEPT),
  };
  kept.set(db, fresh);
  return fresh;
}

const keptCount = (db: Db, sql: string, params: readonly SqlValue[]): number | undefined =>
  keptFor(db).counts.get(`${sql}\n${JSON.stringify(params)}`);

async function countOf(db: Db, sql: string, params: readonly SqlValue[]): Promise<number> {
  const { counts } = keptFor(db);
  const key = `${sql}\n${JSON.stringify(params)}`;
  const known = counts.get(key);
  if (known !== undefined) return known;
  const n = Number((await db.readApart<{ n: number | string }>(sql, params))[0]?.n ?? 0);
  counts.set(key, n);
  return n;
}

async function orderOf(db: Db, sql: string, params: SqlValue[]): Promise<Int32Array> {
  const { orders } = keptFor(db);
  const key = `${sql}\n${JSON.stringify(params)}`;
  const known = orders.get(key);
  if (known !== undefined) return known;
  const ids = Int32Array.from(await db.readApart<{ id: number }>(sql, params), (r) => r.id);
  orders.set(key, ids);
  return ids;
}

/** How a search finds its matches; by default through the index when it is ready. */
export interface SearchPlan {
  /** The index to search, or null for the database's own indexes. */
  index?: RecipeIndex | null;
  /** The most matches whose order the database path keeps; more are walked along the name index. */
  orderKeptMost?: number;
}

export async function searchRecipes(
  db: Db,
  q: RecipeQuery,
  plan: SearchPlan = {},
): Promise<{ rows: RecipeListRow[]; count: number }> {
  const index = plan.index === undefined ? currentRecipeIndex(db) : plan.index;
  if (index) return searchIndexed(db, index, q);
  const orderKeptMost = plan.orderKeptMost ?? ORDER_KEPT_MOST;
  const where = ['f.calories >= ?', 'f.calories <= ?', 'f.cook_minutes >= ?'];
  const params: SqlValue[] = [q.fromCalories, q.toCalories, q.fromMinutes];
  if (q.toMinutes !== null) {
    where.push('f.cook_minutes <= ?');
    params.push(q.toMinutes);
  }
  const filtered = (kw: { sql: string[]; params: SqlValue[] }) => ({
    clause: [...where, ...kw.sql].join(' AND '),
    params: [...params, ...kw.params],
  });
  const indexed = filtered(keywordFilters(db, q.keywords));
  const offset = (q.page - 1) * q.pageSize;
  const sort = `f.sort_${q.lang}`;
  const columns = `${LIST_COLUMNS}, r.name_${q.lang} AS name`;
  const counting = [`SELECT count(*) AS n FROM recipe_facets f WHERE ${indexed.clause}`, indexed.params] as const;
  // One walk over the matches finds, orders and counts them: the order read once, up to one
  // past what is kept, is the count too. Only a search with more matches counts them apart,
  // once, and is known as such from then on.
  let count = keptCount(db, ...counting);
  let order: Int32Array | undefined;
  // With keywords, a name that is the search text or starts with it comes first.
  const match = q.keywords.length > 0 ? nameMatch(q.keywords.join(' ')) : null;
  if (count === undefined || count <= orderKeptMost) {
    // "+" and "|| ''" keep the planners off the name index, which would filter every recipe.
    order = await orderOf(
      db,
      `SELECT f.id FROM recipe_facets f WHERE ${indexed.clause}
       ORDER BY ${match ? `${match.sql}, ` : ''}${db.dialect === 'sqlite' ? `+${sort}` : `${sort} || ''`}, f.id LIMIT ?`,
      [...indexed.params, ...(match?.params ?? []), orderKeptMost + 1],
    );
    if (order.length <= orderKeptMost) count = order.length;
  }
  count ??= await countOf(db, ...counting);
  if (count <= offset) return { rows: [], count };
  // Fewer: found through the text indexes and sorted once, above.
  if (order && count <= orderKeptMost)
    return { rows: await listRows(db, q.lang, order.subarray(offset, offset + q.pageSize)), count };
  if (match) {
    // More matches than are kept in order: this page of them is sorted apart.
    const ids = await db.readApart<{ id: number }>(
      `SELECT f.id FROM recipe_facets f WHERE ${indexed.clause}
       ORDER BY ${match.sql}, ${sort}, f.id LIMIT ? OFFSET ?`,
      [...indexed.params, ...match.params, q.pageSize, offset],
    );
    const page = Int32Array.from(ids, (r) => r.id);
    return { rows: await listRows(db, q.lang, page), count };
  }
  // So many recipes pass the filters alone that they lie dense on the name index: the page is
  // read along it (SQLite is told so: it would rather walk the calorie index and sort).
  const from = db.dialect === 'sqlite' ? `recipe_facets f INDEXED BY recipe_facets_${q.lang}` : 'recipe_facets f';
  const rows = await db.all<RecipeListRow>(
    `SELECT ${columns} FROM recipes r
     JOIN (SELECT f.id, ${sort} AS s FROM ${from} WHERE ${indexed.clause} ORDER BY ${sort}, f.id LIMIT ? OFFSET ?) p ON p.id = r.id
     ORDER BY p.s, p.id`,
    [...indexed.params, q.pageSize, offset],
  );
  return { rows, count };
}

/** A search through this process's index: every match found, counted and ordered in memory. */
async function searchIndexed(
  db: Db,
  index: RecipeIndex,
  q: RecipeQuery,
): Promise<{ rows: RecipeListRow[]; count: number }> {
  const { orders, longOrders } = keptFor(db);
  const key = `index\n${q.lang}\n${JSON.stringify([q.keywords, q.fromCalories, q.toCalories, q.fromMinutes, q.toMinutes])}`;
  let order = orders.get(key) ?? longOrders.get(key);
  if (order === undefined) {
    order = index.search(q);
    (order.length <= ORDER_KEPT_MOST ? orders : longOrders).set(key, order);
  }
  const offset = (q.page - 1) * q.pageSize;
  return { rows: await listRows(db, q.lang, order.subarray(offset, offset + q.pageSize)), count: order.length };
}

/** The list rows of these recipes, in this order: kept ones from memory, the rest in one read. */
async function listRows(db: Db, lang: Lang, page: Int32Array): Promise<RecipeListRow[]> {
  const ids = [...page];
  if (ids.length === 0) return [];
  const columns = `${LIST_COLUMNS}, r.name_${lang} AS name`;
  const { rows: keptRows } = keptFor(db);
  const missing = ids.filter((id) => keptRows.get(`${lang}:${id}`) === undefined);
  if (missing.length > 0) {
    const found = await db.all<RecipeListRow>(
      `SELECT ${columns} FROM recipes r WHERE r.id IN (${missing.map(() => '?').join(', ')})`,
      missing,
    );
    for (const row of found) keptRows.set(`${lang}:${row.id}`, row);
  }
  return ids.flatMap((id) => keptRows.get(`${lang}:${id}`) ?? []);
}

/** Fresh planner statistics after the recipes changed in bulk. */
export async function analyzeRecipes(db: Queryable, dialect: Db['dialect']): Promise<void> {
  await db.exec(
    dialect === 'postgres'
      ? 'ANALYZE recipes, recipe_facets, recipe_grams, recipe_nutrients'
      : 'ANALYZE recipes; ANALYZE recipe_facets; ANALYZE recipe_nutrients',
  );
}

export async function recipeById(db: Queryable, id: number, lang: Lang): Promise<RecipeRow | undefined> {
  return db.get<RecipeRow>(
    `SELECT id, name_${lang} AS name, image, calories, cook_time_hour, cook_time_minute, prep_time_hour, prep_time_minute,
       instruction_${lang} AS instruction, fun_fact_${lang} AS fun_fact, ingredients, protein, carbohydrate, fat,
       servings, micronutrients
     FROM recipes WHERE id = ?`,
    [id],
  );
}

export interface StoredIngredient {
  nameMy: string;
  nameEn: string;
  quantityMy: string;
  quantityEn: string;
}

export function ingredientsIn(stored: string, lang: Lang): { name: string; quantity: string }[] {
  const list = JSON.parse(stored) as StoredIngredient[];
  return list.map((i) =>
    lang === 'en' ? { name: i.nameEn, quantity: i.quantityEn } : { name: i.nameMy, quantity: i.quantityMy },
  );
}

const RECIPE_COLUMNS = [
  'slug',
  'name_my',
  'name_en',
  'sort_my',
  'sort_en',
  'tags',
  'ingredients',
  'instruction_my',
  'instruction_en',
  'fun_fact_my',
  'fun_fact_en',
  'cook_time_hour',
  'cook_time_minute',
  'prep_time_hour',
  'prep_time_minute',
  'cook_minutes',
  'calories',
  'protein',
  'carbohydrate',
  'fat',
  'image',
  'search_text',
  'servings',
  'micronutrients',
] as const;

/** The text searched for keywords: both names and every tag, one per line, in search form. */
export function searchTextOf(r: Pick<SeedRecipe, 'nameEn' | 'nameMy' | 'tags'>): string {
  return [r.nameEn, r.nameMy, ...r.tags].map(searchForm).join('\n');
}

function recipeValues(r: SeedRecipe): SqlValue[] {
  const nameMy = toUnicodeBurmese(r.nameMy);
  const ingredients: SeedIngredient[] = r.ingredients.map((i) => ({
    ...i,
    nameMy: toUnicodeBurmese(i.nameMy),
    quantityMy: toUnicodeBurmese(i.quantityMy),
  }));
  return [
    r.slug,
    nameMy,
    r.nameEn,
    searchForm(nameMy),
    searchForm(r.nameEn),
    JSON.stringify(r.tags),
    JSON.stringify(ingredients),
    toUnicodeBurmese(r.instructionMy),
    r.instructionEn,
    r.funFactMy ? toUnicodeBurmese(r.funFactMy) : null,
    r.funFactEn ?? null,
    r.cookTimeHour,
    r.cookTimeMinute,
    r.prepTimeHour,
    r.prepTimeMinute,
    r.cookTimeHour * 60 + r.cookTimeMinute,
    r.calories,
    r.protein,
    r.carbohydrate,
    r.fat,
    r.image,
    searchTextOf(r),
    r.servings,
    r.micronutrients ? JSON.stringify(r.micronutrients) : null,
  ];
}

/** Inserts recipes, or updates those whose slug is known, in batches; their search rows follow. */
export async function upsertRecipes(
  tx: Queryable,
  recipes: readonly SeedRecipe[],
  dialect: Db['dialect'],
  batch = 200,
): Promise<void> {
  // whatever searches kept is forgotten
  recipesChanged();
  const row = `(${RECIPE_COLUMNS.map(() => '?').join(', ')})`;
  const updates = RECIPE_COLUMNS.filter((c) => c !== 'slug')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ');
  for (let i = 0; i < recipes.length; i += batch) {
    const chunk = recipes.slice(i, i + batch);
    const ids = await tx.all<{ id: number; slug: string }>(
      `INSERT INTO recipes (${RECIPE_COLUMNS.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}
       ON CONFLICT (slug) DO UPDATE SET ${updates} RETURNING id, slug`,
      chunk.flatMap(recipeValues),
    );
    const idOf = new Map(ids.map((r) => [r.slug, r.id]));
    const id = (r: SeedRecipe) => idOf.get(r.slug) ?? null;
    await tx.run(
      `INSERT INTO recipe_facets (id, calories, cook_minutes, sort_en, sort_my, search_text)
       VALUES ${chunk.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}
       ON CONFLICT (id) DO UPDATE SET calories = excluded.calories, cook_minutes = excluded.cook_minutes,
         sort_en = excluded.sort_en, sort_my = excluded.sort_my, search_text = excluded.search_text`,
      chunk.flatMap((r) => [
        id(r),
        r.calories,
        r.cookTimeHour * 60 + r.cookTimeMinute,
        searchForm(r.nameEn),
        searchForm(toUnicodeBurmese(r.nameMy)),
        searchTextOf(r),
      ]),
    );
    await tx.run(
      `INSERT INTO recipe_nutrients (id, calories, protein, carbohydrate, fat)
       VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')}
       ON CONFLICT (id) DO UPDATE SET calories = excluded.calories, protein = excluded.protein,
         carbohydrate = excluded.carbohydrate, fat = excluded.fat`,
      chunk.flatMap((r) => [id(r), r.calories, r.protein, r.carbohydrate, r.fat]),
    );
    const grams = chunk.flatMap((r) => [id(r), shortGrams(searchTextOf(r)).join(' ')]);
    if (dialect === 'postgres') {
      await tx.run(
        `INSERT INTO recipe_grams (id, grams) VALUES ${chunk.map(() => "(?, string_to_array(?, ' '))").join(', ')}
         ON CONFLICT (id) DO UPDATE SET grams = excluded.grams`,
        grams,
      );
    } else {
      await tx.run(`DELETE FROM recipe_grams WHERE rowid IN (${chunk.map(() => '?').join(', ')})`, chunk.map(id));
      await tx.run(`INSERT INTO recipe_grams (rowid, grams) VALUES ${chunk.map(() => '(?, ?)').join(', ')}`, grams);
    }
  }
  // again, for a search that ran while these were stored
  recipesChanged();
}
