// What a user recorded as eaten. The nutrients are copied at recording time, so a later change
// of a recipe never rewrites a past day.
import type { Db, Queryable } from '../db/types';
import type { Lang } from '../domain/language';
import { sumMicronutrients, type Micronutrients } from '../domain/micronutrients';

export interface ConsumptionRow {
  id: number;
  recipe_id: number;
  recipe_name: string;
  image: string;
  consumed_at: string;
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

export interface AddedConsumption {
  id: number;
  recipeId: number;
  consumedAt: string;
}

/**
 * Records a recipe as eaten; undefined when the recipe is unknown. With a `clientId` that this user
 * sent before, nothing new is stored and the first record is answered, also when both requests
 * arrive at once (the unique index decides; the loser reads the winner's row).
 */
export async function addConsumption(
  db: Queryable,
  userId: number,
  recipeId: number,
  consumedAt: string,
  now: number,
  clientId?: string,
): Promise<AddedConsumption | undefined> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO consumptions (user_id, recipe_id, consumed_at, day, calories, protein, carbohydrate, fat, micronutrients, created_at, client_id)
     SELECT CAST(? AS INTEGER), id, CAST(? AS TEXT), CAST(? AS TEXT), calories, protein, carbohydrate, fat, micronutrients, CAST(? AS BIGINT), CAST(? AS TEXT)
     FROM recipes WHERE id = ?
     ON CONFLICT (user_id, client_id) DO NOTHING
     RETURNING id`,
    [userId, consumedAt, consumedAt.slice(0, 10), now, clientId ?? null, recipeId],
  );
  if (row) return { id: row.id, recipeId, consumedAt };
  return clientId === undefined ? undefined : consumptionByClientId(db, userId, clientId);
}

/** The record this user stored with the id made on the phone, if any. */
export async function consumptionByClientId(
  db: Queryable,
  userId: number,
  clientId: string,
): Promise<AddedConsumption | undefined> {
  const first = await db.get<{ id: number; recipe_id: number; consumed_at: string }>(
    'SELECT id, recipe_id, consumed_at FROM consumptions WHERE user_id = ? AND client_id = ?',
    [userId, clientId],
  );
  return first && { id: first.id, recipeId: first.recipe_id, consumedAt: first.consumed_at };
}

export async function consumptionsOn(
  db: Queryable,
  userId: number,
  day: string,
  lang: Lang,
): Promise<ConsumptionRow[]> {
  return db.all<ConsumptionRow>(
    `SELECT c.id, c.recipe_id, r.name_${lang} AS recipe_name, r.image, c.consumed_at, c.calories, c.protein, c.carbohydrate, c.fat
     FROM consumptions c JOIN recipes r ON r.id = c.recipe_id
     WHERE c.user_id = ? AND c.day = ? ORDER BY c.consumed_at, c.id`,
    [userId, day],
  );
}

/** Deletes one of the user's own records; false when the user has no such record. */
export async function deleteConsumption(db: Queryable, userId: number, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM consumptions WHERE id = ? AND user_id = ?', [id, userId])) === 1;
}

export interface DayTotals {
  day: string;
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

export async function totalsBetween(db: Queryable, userId: number, first: string, last: string): Promise<DayTotals[]> {
  return db.all<DayTotals>(
    `SELECT day, sum(calories) AS calories, sum(protein) AS protein, sum(carbohydrate) AS carbohydrate, sum(fat) AS fat
     FROM consumptions WHERE user_id = ? AND day >= ? AND day <= ? GROUP BY day ORDER BY day`,
    [userId, first, last],
  );
}

/** The micronutrients eaten on a day, summed over its records (records without figures add none). */
export async function micronutrientsOn(db: Queryable, userId: number, day: string): Promise<Micronutrients> {
  const rows = await db.all<{ micronutrients: string | null }>(
    'SELECT micronutrients FROM consumptions WHERE user_id = ? AND day = ?',
    [userId, day],
  );
  return sumMicronutrients(
    rows.map((r) => (r.micronutrients ? (JSON.parse(r.micronutrients) as Micronutrients) : null)),
  );
}

/** Meals recorded for a user's day. */
export async function mealsOn(db: Queryable, userId: number, day: string): Promise<number> {
  const row = await db.get<{ n: number }>('SELECT count(*) AS n FROM consumptions WHERE user_id = ? AND day = ?', [
    userId,
    day,
  ]);
  return Number(row?.n ?? 0);
}

/**
 * Runs `fn` in a transaction during which no other request writes for this user, so a count
 * checked inside still holds when the write lands (SQLite writes one transaction at a time;
 * PostgreSQL locks the user's row).
 */
export async function whileUserLocked<T>(db: Db, userId: number, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    if (db.dialect === 'postgres') await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', [userId]);
    return fn(tx);
  });
}
