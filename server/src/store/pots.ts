// Household pots: one user cooks a dish or a recipe as a pot of servings, the household joins by
// a share code, and every member's meal takes its servings from what is left. What is left is
// changed by one conditional UPDATE, never read and then written, so two members can never take
// the same last serving. A member sees the pot, never who else eats from it.
import type { Queryable } from '../db/types';
import type { Lang } from '../domain/language';
import type { Nutrients } from '../domain/figures';

export interface PotRow extends Nutrients {
  id: number;
  cook_id: number | null;
  recipe_id: number | null;
  name: string;
  servings: number;
  left_servings: number;
  /** JSON object per serving, or null when the recipe had none */
  micronutrients: string | null;
  closes_at: number;
  /** the recipe's picture, for a pot of a shipped recipe */
  image: string | null;
}

const POT_COLUMNS = (lang: Lang) =>
  `p.id, p.cook_id, p.recipe_id, p.name_${lang} AS name, p.servings, p.left_servings, p.calories, p.protein,
   p.carbohydrate, p.fat, p.micronutrients, p.closes_at, r.image`;
const POT_FROM = 'pots p LEFT JOIN recipes r ON r.id = p.recipe_id';
const IS_MEMBER = 'EXISTS (SELECT 1 FROM pot_members m WHERE m.pot_id = p.id AND m.user_id = ?)';
const IS_OPEN = 'p.closed_at IS NULL AND p.closes_at > ? AND p.left_servings > 0';

/** What a pot is cooked from, with the figures of one serving. */
export interface PotSource extends Nutrients {
  recipeId: number | null;
  nameEn: string;
  nameMy: string;
  micronutrients: string | null;
}

export async function openPotsCookedBy(db: Queryable, userId: number, now: number): Promise<number> {
  const row = await db.get<{ n: number }>(`SELECT count(*) AS n FROM pots p WHERE p.cook_id = ? AND ${IS_OPEN}`, [
    userId,
    now,
  ]);
  return Number(row?.n ?? 0);
}

/** A new pot, its cook its first member; yields its id. */
export async function cookPot(
  tx: Queryable,
  userId: number,
  source: PotSource,
  servings: number,
  now: number,
  closesAt: number,
): Promise<number> {
  const row = await tx.get<{ id: number }>(
    `INSERT INTO pots (cook_id, recipe_id, name_en, name_my, servings, left_servings, calories, protein, carbohydrate,
       fat, micronutrients, created_at, closes_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      userId,
      source.recipeId,
      source.nameEn,
      source.nameMy,
      servings,
      servings,
      source.calories,
      source.protein,
      source.carbohydrate,
      source.fat,
      source.micronutrients,
      now,
      closesAt,
    ],
  );
  if (!row) throw new Error('the pot was not stored');
  await joinPot(tx, userId, row.id, now);
  return row.id;
}

/** A pot the user cooked or joined, open or not; undefined for anyone else. */
export async function memberPot(db: Queryable, userId: number, potId: number, lang: Lang): Promise<PotRow | undefined> {
  return db.get<PotRow>(`SELECT ${POT_COLUMNS(lang)} FROM ${POT_FROM} WHERE p.id = ? AND ${IS_MEMBER}`, [
    potId,
    userId,
  ]);
}

/** The open pots the user cooked or joined, the newest first. */
export async function openPotsOf(db: Queryable, userId: number, lang: Lang, now: number): Promise<PotRow[]> {
  return db.all<PotRow>(
    `SELECT ${POT_COLUMNS(lang)} FROM ${POT_FROM}
     WHERE p.id IN (SELECT pot_id FROM pot_members WHERE user_id = ?) AND ${IS_OPEN} ORDER BY p.id DESC`,
    [userId, now],
  );
}

/** Closes a pot its cook closes; false when the user did not cook it (or it is gone). */
export async function closePot(db: Queryable, userId: number, potId: number, now: number): Promise<boolean> {
  const changed = await db.run(
    'UPDATE pots SET closed_at = coalesce(closed_at, CAST(? AS BIGINT)) WHERE id = ? AND cook_id = ?',
    [now, potId, userId],
  );
  return changed === 1;
}

export interface Taken extends Nutrients {
  recipe_id: number | null;
  name_en: string;
  left_servings: number;
  micronutrients: string | null;
}

const SERVINGS = 'CAST(? AS DOUBLE PRECISION)';

/**
 * Takes servings from an open pot the user belongs to, in one conditional statement: it changes
 * the pot only while that many servings are left, and closes it when they were the last. Yields
 * what one serving holds and what is left; undefined when the pot could not give them (the
 * caller asks `potStanding` why).
 */
export async function takeServings(
  tx: Queryable,
  userId: number,
  potId: number,
  servings: number,
  now: number,
): Promise<Taken | undefined> {
  return tx.get<Taken>(
    `UPDATE pots SET left_servings = left_servings - ${SERVINGS},
       closed_at = CASE WHEN left_servings - ${SERVINGS} <= 0 THEN CAST(? AS BIGINT) ELSE closed_at END
     WHERE id = ? AND closed_at IS NULL AND closes_at > ? AND left_servings >= ${SERVINGS}
       AND EXISTS (SELECT 1 FROM pot_members m WHERE m.pot_id = pots.id AND m.user_id = ?)
     RETURNING recipe_id, name_en, left_servings, calories, protein, carbohydrate, fat, micronutrients`,
    [servings, servings, now, potId, now, servings, userId],
  );
}

/** Where a pot stands for a user: only to tell why servings could not be taken. */
export async function potStanding(
  db: Queryable,
  userId: number,
  potId: number,
  now: number,
): Promise<{ open: boolean; left: number } | undefined> {
  const row = await db.get<{ left_servings: number; open: number }>(
    `SELECT p.left_servings, CASE WHEN ${IS_OPEN} THEN 1 ELSE 0 END AS open FROM pots p WHERE p.id = ? AND ${IS_MEMBER}`,
    [now, potId, userId],
  );
  return row && { open: Number(row.open) === 1, left: row.left_servings };
}

/** The pot's one live share code, in place of any before it. */
export async function putShareCode(tx: Queryable, potId: number, codeHash: string, expiresAt: number): Promise<void> {
  await tx.run('DELETE FROM pot_codes WHERE pot_id = ?', [potId]);
  await tx.run('INSERT INTO pot_codes (code_hash, pot_id, expires_at) VALUES (?, ?, ?)', [codeHash, potId, expiresAt]);
}

/** The pot a live share code opens. */
export async function potOfCode(db: Queryable, codeHash: string, now: number): Promise<number | undefined> {
  const row = await db.get<{ pot_id: number }>('SELECT pot_id FROM pot_codes WHERE code_hash = ? AND expires_at > ?', [
    codeHash,
    now,
  ]);
  return row?.pot_id;
}

export async function joinPot(db: Queryable, userId: number, potId: number, now: number): Promise<void> {
  await db.run(
    'INSERT INTO pot_members (pot_id, user_id, joined_at) VALUES (?, ?, ?) ON CONFLICT (pot_id, user_id) DO NOTHING',
    [potId, userId, now],
  );
}

/** Whether the pot is open now (not emptied, closed or past its days). */
export async function isOpen(db: Queryable, potId: number, now: number): Promise<boolean> {
  return (await db.get(`SELECT 1 AS yes FROM pots p WHERE p.id = ? AND ${IS_OPEN}`, [potId, now])) !== undefined;
}

/**
 * A user leaves every pot as the account goes: the pots nobody else eats from go with them, and
 * a shared pot stays with its other members, with no cook (and so no share code) any more.
 */
export async function leavePots(tx: Queryable, userId: number): Promise<void> {
  await tx.run(
    `DELETE FROM pots WHERE cook_id = ?
       AND NOT EXISTS (SELECT 1 FROM pot_members m WHERE m.pot_id = pots.id AND m.user_id <> ?)`,
    [userId, userId],
  );
  await tx.run('DELETE FROM pot_codes WHERE pot_id IN (SELECT id FROM pots WHERE cook_id = ?)', [userId]);
  await tx.run('UPDATE pots SET cook_id = NULL WHERE cook_id = ?', [userId]);
  await tx.run('DELETE FROM pot_members WHERE user_id = ?', [userId]);
}

/** A shipped recipe as a pot is cooked from it: its names and the figures of one serving. */
export async function recipeAsPot(db: Queryable, recipeId: number): Promise<PotSource | undefined> {
  const row = await db.get<Omit<PotSource, 'recipeId'> & { id: number }>(
    `SELECT id, name_en AS "nameEn", name_my AS "nameMy", calories, protein, carbohydrate, fat, micronutrients
     FROM recipes WHERE id = ?`,
    [recipeId],
  );
  if (!row) return undefined;
  const { id, ...source } = row;
  return { ...source, recipeId: id };
}
