// The food table: loaded from the seed, searched by name, and read by id when a dish is worked out.
import type { Db, Queryable, SqlValue } from '../db/types';
import { searchForm, toUnicodeBurmese } from '../domain/burmese';
import type { DishFood } from '../domain/dish';
import { energyOf, type Composition } from '../domain/figures';
import type { FoodRecord } from '@plenzo/contract';
import { nameIn, type Lang } from '../domain/language';
import { oneDecimal } from '../domain/measures';
import { storedMicronutrients, type Micronutrients } from '../domain/micronutrients';
import type { SeedFood } from '../seed/contentTypes';
import { containsText, nameMatch, searchTextOf } from './recipes';

export interface FoodRow extends Composition {
  id: number;
  name_en: string;
  name_my: string | null;
  /** kcal per 100 g */
  calories: number;
  /** JSON object, per 100 g */
  micronutrients: string;
  /** JSON list of { measure, grams } */
  measures: string;
}

const COLUMNS =
  'f.id, f.name_en, f.name_my, f.calories, f.protein, f.carbohydrate, f.fat, f.fibre, f.micronutrients, f.measures';

export interface FoodQuery {
  lang: Lang;
  /** Keywords in search form, none empty. */
  keywords: string[];
  page: number;
  pageSize: number;
}

/**
 * The foods whose names hold every keyword, a page of them: a name that is the search text or
 * starts with it first, then by name in the caller's language. The table is a few hundred
 * rows, read whole by each search.
 */
export async function searchFoods(db: Db, q: FoodQuery): Promise<{ rows: FoodRow[]; count: number }> {
  const where = q.keywords.length > 0 ? `WHERE ${q.keywords.map(() => containsText(db)).join(' AND ')}` : '';
  const count = await db.get<{ n: number }>(`SELECT count(*) AS n FROM foods f ${where}`, q.keywords);
  const match = q.keywords.length > 0 ? nameMatch(q.keywords.join(' ')) : null;
  const params: SqlValue[] = [...q.keywords, ...(match?.params ?? []), q.pageSize, (q.page - 1) * q.pageSize];
  const rows = await db.all<FoodRow>(
    `SELECT ${COLUMNS} FROM foods f ${where}
     ORDER BY ${match ? `${match.sql}, ` : ''}f.sort_${q.lang}, f.id LIMIT ? OFFSET ?`,
    params,
  );
  return { rows, count: Number(count?.n ?? 0) };
}

/** The foods of these ids that exist, by id. */
export async function foodsByIds(db: Queryable, ids: readonly number[]): Promise<Map<number, FoodRow>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.all<FoodRow>(
    `SELECT ${COLUMNS} FROM foods f WHERE f.id IN (${unique.map(() => '?').join(', ')})`,
    unique,
  );
  return new Map(rows.map((r) => [r.id, r]));
}

const FOOD_COLUMNS = [
  'slug',
  'name_en',
  'name_my',
  'sort_en',
  'sort_my',
  'search_text',
  'calories',
  'protein',
  'carbohydrate',
  'fat',
  'fibre',
  'micronutrients',
  'measures',
] as const;

function foodValues(f: SeedFood): SqlValue[] {
  const nameMy = f.nameMy === undefined ? null : toUnicodeBurmese(f.nameMy);
  return [
    f.slug,
    f.nameEn,
    nameMy,
    searchForm(f.nameEn),
    // a food without a Burmese name is shown, and so sorted, by its English one
    searchForm(nameMy ?? f.nameEn),
    // the everyday words find the food as its names do
    searchTextOf({ nameEn: f.nameEn, nameMy: nameMy ?? '', tags: f.words ?? [] }),
    energyOf(f.composition),
    f.composition.protein,
    f.composition.carbohydrate,
    f.composition.fat,
    f.composition.fibre,
    JSON.stringify(f.micronutrients satisfies Micronutrients),
    JSON.stringify(f.measures),
  ];
}

/** Inserts foods, or updates those whose slug is known (their ids stay, so dishes keep pointing at them). */
export async function upsertFoods(tx: Queryable, foods: readonly SeedFood[], batch = 200): Promise<void> {
  const row = `(${FOOD_COLUMNS.map(() => '?').join(', ')})`;
  const updates = FOOD_COLUMNS.filter((c) => c !== 'slug')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ');
  for (let i = 0; i < foods.length; i += batch) {
    const chunk = foods.slice(i, i + batch);
    await tx.run(
      `INSERT INTO foods (${FOOD_COLUMNS.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}
       ON CONFLICT (slug) DO UPDATE SET ${updates}`,
      chunk.flatMap(foodValues),
    );
  }
}

/** A food row as a dish is worked out from it. */
export function dishFoodOf(row: FoodRow): DishFood {
  return {
    nameEn: row.name_en,
    nameMy: row.name_my,
    per100: { protein: row.protein, carbohydrate: row.carbohydrate, fat: row.fat, fibre: row.fibre },
    micros: JSON.parse(row.micronutrients) as Micronutrients,
    measures: JSON.parse(row.measures) as DishFood['measures'],
  };
}

/** A food as the app reads it, in the caller's language; figures per 100 g, as shown. */
export const foodRecord = (f: FoodRow, lang: Lang): FoodRecord => ({
  id: f.id,
  name: nameIn(lang, f.name_en, f.name_my),
  nameEn: f.name_en,
  nameMy: f.name_my,
  calories: Math.round(f.calories),
  protein: oneDecimal(f.protein),
  carbohydrate: oneDecimal(f.carbohydrate),
  fat: oneDecimal(f.fat),
  fibre: oneDecimal(f.fibre),
  micronutrients: storedMicronutrients(f.micronutrients),
  measures: JSON.parse(f.measures) as FoodRecord['measures'],
});
