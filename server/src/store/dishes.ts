// Users' own dishes: each user's alone (every query names the owner), with the figures of a
// serving as they were worked out when the dish was saved.
import type { Db, Queryable, SqlValue } from '../db/types';
import { searchForm } from '../domain/burmese';
import type { DishRecord } from '@plenzo/contract';
import type { WorkedDish, WorkedIngredient } from '../domain/dish';
import { nameIn, type Lang } from '../domain/language';
import { storedMicronutrients } from '../domain/micronutrients';
import { containsText, nameMatch } from './recipes';

export interface DishRow {
  id: number;
  name: string;
  servings: number;
  /** JSON list of the worked ingredients */
  ingredients: string;
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
  /** JSON object, per serving */
  micronutrients: string;
}

const COLUMNS = 'id, name, servings, ingredients, calories, protein, carbohydrate, fat, micronutrients';

const values = (name: string, dish: WorkedDish): SqlValue[] => [
  name,
  searchForm(name),
  dish.servings,
  JSON.stringify(dish.ingredients),
  dish.calories,
  dish.protein,
  dish.carbohydrate,
  dish.fat,
  JSON.stringify(dish.micronutrients),
];

export async function dishCount(db: Queryable, userId: number): Promise<number> {
  const row = await db.get<{ n: number }>('SELECT count(*) AS n FROM dishes WHERE user_id = ?', [userId]);
  return Number(row?.n ?? 0);
}

export async function insertDish(tx: Queryable, userId: number, name: string, dish: WorkedDish, now: number) {
  const row = await tx.get<DishRow>(
    `INSERT INTO dishes (user_id, name, sort_name, servings, ingredients, calories, protein, carbohydrate, fat,
       micronutrients, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${COLUMNS}`,
    [userId, ...values(name, dish), now, now],
  );
  if (!row) throw new Error('the dish was not stored');
  return row;
}

/** Replaces one of the user's dishes; undefined when the user has no such dish. */
export async function updateDish(
  tx: Queryable,
  userId: number,
  id: number,
  name: string,
  dish: WorkedDish,
  now: number,
): Promise<DishRow | undefined> {
  return tx.get<DishRow>(
    `UPDATE dishes SET name = ?, sort_name = ?, servings = ?, ingredients = ?, calories = ?, protein = ?,
       carbohydrate = ?, fat = ?, micronutrients = ?, updated_at = ?
     WHERE id = ? AND user_id = ? RETURNING ${COLUMNS}`,
    [...values(name, dish), now, id, userId],
  );
}

/** Deletes one of the user's dishes; false when the user has no such dish. Meals eaten of it keep their figures. */
export async function deleteDish(db: Queryable, userId: number, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM dishes WHERE id = ? AND user_id = ?', [id, userId])) === 1;
}

export async function dishById(db: Queryable, userId: number, id: number): Promise<DishRow | undefined> {
  return db.get<DishRow>(`SELECT ${COLUMNS} FROM dishes WHERE id = ? AND user_id = ?`, [id, userId]);
}

/** The user's dishes after the one of id `after`, in order of id: a page of the export. */
export async function dishesAfter(db: Queryable, userId: number, after: number, size: number): Promise<DishRow[]> {
  return db.all<DishRow>(`SELECT ${COLUMNS} FROM dishes WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?`, [
    userId,
    after,
    size,
  ]);
}

/** A page of the user's dishes by name. */
export async function dishPage(db: Db, userId: number, page: number, size: number) {
  const [count, rows] = await Promise.all([
    dishCount(db, userId),
    db.all<DishRow>(`SELECT ${COLUMNS} FROM dishes WHERE user_id = ? ORDER BY sort_name, id LIMIT ? OFFSET ?`, [
      userId,
      size,
      (page - 1) * size,
    ]),
  ]);
  return { rows, count };
}

export interface DishSearch {
  /** Keywords in search form, none empty. */
  keywords: string[];
  fromCalories: number;
  toCalories: number;
}

/**
 * The user's dishes whose names hold every keyword and whose serving lies in the calorie range:
 * `limit` of them from `offset`, a name that is the search text or starts with it first, and
 * how many match in all.
 */
export async function searchDishes(db: Db, userId: number, q: DishSearch, offset: number, limit: number) {
  const where = [
    'user_id = ?',
    'calories >= ?',
    'calories <= ?',
    ...q.keywords.map(() => containsText(db, 'sort_name')),
  ];
  const params: SqlValue[] = [userId, q.fromCalories, q.toCalories, ...q.keywords];
  const match = q.keywords.length > 0 ? nameMatch(q.keywords.join(' '), ['sort_name']) : null;
  const [count, rows] = await Promise.all([
    db.get<{ n: number }>(`SELECT count(*) AS n FROM dishes WHERE ${where.join(' AND ')}`, params),
    limit === 0
      ? Promise.resolve([])
      : db.all<DishRow>(
          `SELECT ${COLUMNS} FROM dishes WHERE ${where.join(' AND ')}
           ORDER BY ${match ? `${match.sql}, ` : ''}sort_name, id LIMIT ? OFFSET ?`,
          [...params, ...(match?.params ?? []), limit, offset],
        ),
  ]);
  return { rows, count: Number(count?.n ?? 0) };
}

/** A dish as the app reads it; its ingredients named in the caller's language. */
export const dishRecord = (d: DishRow, lang: Lang): DishRecord => ({
  id: d.id,
  name: d.name,
  servings: d.servings,
  calories: d.calories,
  protein: d.protein,
  carbohydrate: d.carbohydrate,
  fat: d.fat,
  micronutrients: storedMicronutrients(d.micronutrients),
  ingredients: (JSON.parse(d.ingredients) as WorkedIngredient[]).map((i) => ({
    foodId: i.foodId,
    name: nameIn(lang, i.nameEn, i.nameMy),
    amount: i.amount,
    measure: i.measure,
    grams: i.grams,
  })),
});
