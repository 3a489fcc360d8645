// What a user recorded as eaten. The nutrients are copied at recording time, so a later change
// of a recipe or an own dish never rewrites a past day. A meal of a shipped recipe reads the
// recipe's name and picture in the caller's language; any other keeps the name it had.
import type { Db, Queryable } from '../db/types';
import type { MealKind } from '@plenzo/contract';
import type { Lang } from '../domain/language';
import { sumMicronutrients, type Micronutrients } from '../domain/micronutrients';

export interface ConsumptionRow {
  id: number;
  recipe_id: number | null;
  recipe_name: string;
  /** the recipe's picture; null for a meal without a recipe */
  image: string | null;
  kind: MealKind;
  dish_id: number | null;
  pot_id: number | null;
  consumed_at: string;
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
  servings: number;
}

const SERVINGS = 'CAST(? AS DOUBLE PRECISION)';

export interface AddedConsumption {
  id: number;
  recipeId: number;
  consumedAt: string;
  servings: number;
}

/**
 * Records servings of a recipe as eaten, with their nutrients; undefined when the recipe is
 * unknown. With a `clientId` that this user sent before, nothing new is stored and the first
 * record is answered, also when both requests arrive at once (the unique index decides; the loser
 * reads the winner's row).
 */
export async function addConsumption(
  db: Queryable,
  userId: number,
  recipeId: number,
  consumedAt: string,
  now: number,
  servings = 1,
  clientId?: string,
): Promise<AddedConsumption | undefined> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO consumptions (user_id, recipe_id, consumed_at, day, calories, protein, carbohydrate, fat, micronutrients,
       created_at, client_id, servings)
     SELECT CAST(? AS INTEGER), id, CAST(? AS TEXT), CAST(? AS TEXT), calories * ${SERVINGS}, protein * ${SERVINGS},
       carbohydrate * ${SERVINGS}, fat * ${SERVINGS}, micronutrients, CAST(? AS BIGINT), CAST(? AS TEXT), ${SERVINGS}
     FROM recipes WHERE id = ?
     ON CONFLICT (user_id, client_id) DO NOTHING
     RETURNING id`,
    [
      userId,
      consumedAt,
      consumedAt.slice(0, 10),
      servings,
      servings,
      servings,
      servings,
      now,
      clientId ?? null,
      servings,
      recipeId,
    ],
  );
  if (row) return { id: row.id, recipeId, consumedAt, servings };
  return clientId === undefined ? undefined : consumptionByClientId(db, userId, clientId);
}

/** The record this user stored with the id made on the phone, if any. */
export async function consumptionByClientId(
  db: Queryable,
  userId: number,
  clientId: string,
): Promise<AddedConsumption | undefined> {
  const first = await db.get<{ id: number; recipe_id: number; consumed_at: string; servings: number }>(
    'SELECT id, recipe_id, consumed_at, servings FROM consumptions WHERE user_id = ? AND client_id = ?',
    [userId, clientId],
  );
  return first && { id: first.id, recipeId: first.recipe_id, consumedAt: first.consumed_at, servings: first.servings };
}

export async function consumptionsOn(
  db: Queryable,
  userId: number,
  day: string,
  lang: Lang,
): Promise<ConsumptionRow[]> {
  return db.all<ConsumptionRow>(
    `SELECT ${ROW_COLUMNS(lang)} FROM ${MEALS_FROM}
     WHERE c.user_id = ? AND c.day = ? ORDER BY c.consumed_at, c.id`,
    [userId, day],
  );
}

const ROW_COLUMNS = (lang: Lang) =>
  `c.id, c.recipe_id, coalesce(r.name_${lang}, c.name) AS recipe_name, r.image, c.consumed_at, c.calories, c.protein,
   c.carbohydrate, c.fat, c.servings, c.kind, c.dish_id, c.pot_id`;
const MEALS_FROM = 'consumptions c LEFT JOIN recipes r ON r.id = c.recipe_id';

/** What a meal was of, for the recent list: its recipe, else its own dish, else its name. */
const EATEN_THING = `CASE WHEN recipe_id IS NOT NULL THEN 'r' || CAST(recipe_id AS TEXT)
  WHEN dish_id IS NOT NULL THEN 'd' || CAST(dish_id AS TEXT) ELSE 'n' || coalesce(name, '') END`;

/**
 * The last record of each of the last `limit` distinct recipes, own dishes and quick adds the user
 * ate, newest first: what the user is likely to eat again, with the servings of that time.
 */
export async function recentConsumptions(
  db: Queryable,
  userId: number,
  lang: Lang,
  limit: number,
): Promise<ConsumptionRow[]> {
  return db.all<ConsumptionRow>(
    `SELECT ${ROW_COLUMNS(lang)} FROM ${MEALS_FROM}
     WHERE c.id IN (SELECT id FROM (
       SELECT id, row_number() OVER (PARTITION BY ${EATEN_THING} ORDER BY consumed_at DESC, id DESC) AS n
       FROM consumptions WHERE user_id = ?) last WHERE last.n = 1)
     ORDER BY c.consumed_at DESC, c.id DESC LIMIT ?`,
    [userId, limit],
  );
}

/**
 * Copies every record of one day of the user's to another day, each at its own time of day, with
 * its servings and nutrients, inside the caller's transaction. Yields the new records in the
 * order of the day; none when the day has no records.
 */
export async function copyDay(
  tx: Queryable,
  userId: number,
  fromDay: string,
  toDay: string,
  lang: Lang,
  now: number,
): Promise<ConsumptionRow[]> {
  const ids = await tx.all<{ id: number }>(
    `INSERT INTO consumptions (user_id, recipe_id, consumed_at, day, calories, protein, carbohydrate, fat, micronutrients,
       created_at, servings, kind, dish_id, pot_id, name)
     SELECT user_id, recipe_id, CAST(? AS TEXT) || substr(consumed_at, 11), CAST(? AS TEXT), calories, protein,
       carbohydrate, fat, micronutrients, CAST(? AS BIGINT), servings, kind, dish_id, pot_id, name
     FROM consumptions WHERE user_id = ? AND day = ? ORDER BY consumed_at, id
     RETURNING id`,
    [toDay, toDay, now, userId, fromDay],
  );
  return consumptionsById(
    tx,
    userId,
    ids.map((r) => r.id),
    lang,
  );
}

/** The user's records among `ids` that are still there, in the order of their days and times. */
export async function consumptionsById(
  db: Queryable,
  userId: number,
  ids: readonly number[],
  lang: Lang,
): Promise<ConsumptionRow[]> {
  if (ids.length === 0) return [];
  return db.all<ConsumptionRow>(
    `SELECT ${ROW_COLUMNS(lang)} FROM ${MEALS_FROM}
     WHERE c.user_id = ? AND c.id IN (${ids.map(() => '?').join(', ')}) ORDER BY c.consumed_at, c.id`,
    [userId, ...ids],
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
function timesServings(perServing: Micronutrients, servings: number): Micronutrients {
  return Object.fromEntries(
    Object.entries(perServing).map(([k, v]) => [k, typeof v === 'number' ? v * servings : v]),
  ) as Micronutrients;
}

export async function micronutrientsOn(db: Queryable, userId: number, day: string): Promise<Micronutrients> {
  // a record keeps the micronutrients of one serving beside the servings eaten
  const rows = await db.all<{ micronutrients: string | null; servings: number }>(
    'SELECT micronutrients, servings FROM consumptions WHERE user_id = ? AND day = ?',
    [userId, day],
  );
  return sumMicronutrients(
    rows.map((r) =>
      r.micronutrients ? timesServings(JSON.parse(r.micronutrients) as Micronutrients, r.servings) : null,
    ),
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
