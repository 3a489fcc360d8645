// Recipes: search, details, and loading them from the seed content.
import type { Db, Queryable, SqlValue } from '../db/types';
import { searchForm, toUnicodeBurmese } from '../domain/burmese';
import type { Lang } from '../domain/language';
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
}

/** SQLite's trigram index needs three characters; shorter keywords are checked row by row. */
const TRIGRAM = 3;

function keywordFilters(db: Db, keywords: readonly string[]): { sql: string[]; params: SqlValue[] } {
  const sql: string[] = [];
  const params: SqlValue[] = [];
  if (db.dialect === 'sqlite') {
    const indexed = keywords.filter((k) => [...k].length >= TRIGRAM);
    if (indexed.length) {
      sql.push('r.id IN (SELECT rowid FROM recipe_search WHERE recipe_search MATCH ?)');
      params.push(indexed.map((k) => `"${k.replace(/"/g, '""')}"`).join(' AND '));
    }
    // The index only narrows; the exact substring test decides.
    for (const k of keywords) {
      sql.push('instr(r.search_text, ?) > 0');
      params.push(k);
    }
  } else {
    for (const k of keywords) {
      sql.push("r.search_text LIKE ? ESCAPE '\\'");
      params.push(`%${k.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
  }
  return { sql, params };
}

export async function searchRecipes(db: Db, q: RecipeQuery): Promise<{ rows: RecipeListRow[]; count: number }> {
  const where = ['r.calories >= ?', 'r.calories <= ?', 'r.cook_minutes >= ?'];
  const params: SqlValue[] = [q.fromCalories, q.toCalories, q.fromMinutes];
  if (q.toMinutes !== null) {
    where.push('r.cook_minutes <= ?');
    params.push(q.toMinutes);
  }
  const kw = keywordFilters(db, q.keywords);
  where.push(...kw.sql);
  params.push(...kw.params);
  const clause = where.join(' AND ');
  const [countRow, rows] = await Promise.all([
    db.get<{ n: number }>(`SELECT count(*) AS n FROM recipes r WHERE ${clause}`, params),
    db.all<RecipeListRow>(
      `SELECT r.id, r.name_${q.lang} AS name, r.image, r.calories, r.cook_time_hour, r.cook_time_minute, r.prep_time_hour, r.prep_time_minute
       FROM recipes r WHERE ${clause} ORDER BY r.sort_${q.lang}, r.id LIMIT ? OFFSET ?`,
      [...params, q.pageSize, (q.page - 1) * q.pageSize],
    ),
  ]);
  return { rows, count: countRow?.n ?? 0 };
}

export async function recipeById(db: Queryable, id: number, lang: Lang): Promise<RecipeRow | undefined> {
  return db.get<RecipeRow>(
    `SELECT id, name_${lang} AS name, image, calories, cook_time_hour, cook_time_minute, prep_time_hour, prep_time_minute,
       instruction_${lang} AS instruction, fun_fact_${lang} AS fun_fact, ingredients, protein, carbohydrate, fat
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
  ];
}

/** Inserts recipes, or updates those whose slug is known, in batches. */
export async function upsertRecipes(tx: Queryable, recipes: readonly SeedRecipe[], batch = 200): Promise<void> {
  const row = `(${RECIPE_COLUMNS.map(() => '?').join(', ')})`;
  const updates = RECIPE_COLUMNS.filter((c) => c !== 'slug')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ');
  for (let i = 0; i < recipes.length; i += batch) {
    const chunk = recipes.slice(i, i + batch);
    await tx.run(
      `INSERT INTO recipes (${RECIPE_COLUMNS.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}
       ON CONFLICT (slug) DO UPDATE SET ${updates}`,
      chunk.flatMap(recipeValues),
    );
  }
}
