// The allowance kept per day: a row takes effect on its day and holds until a later row.
// A row with no figures marks a profile that lacks what the formula needs; a `suggested` row
// holds an allowance the user accepted from the suggestion instead of the formula.
import type { Queryable } from '../db/types';
import { allowanceFor, sameFormulaInputs, type Allowance, type Profile } from '../domain/allowance';

export interface AllowanceRow {
  from_day: string;
  calories: number | null;
  protein: number | null;
  carbohydrate: number | null;
  fat: number | null;
  suggested: number;
}

export async function allowanceRows(db: Queryable, userId: number): Promise<AllowanceRow[]> {
  return db.all<AllowanceRow>(
    'SELECT from_day, calories, protein, carbohydrate, fat, suggested FROM allowances WHERE user_id = ? ORDER BY from_day',
    [userId],
  );
}

/**
 * The allowance in force on a day: the newest row from that day or before. A day before the
 * first row takes the first row, so a meal logged for the day before sign-up still has a budget.
 */
export function inForce(rows: readonly AllowanceRow[], day: string): Allowance | null {
  const found = rowInForce(rows, day);
  if (!found || found.calories === null || found.protein === null || found.carbohydrate === null || found.fat === null)
    return null;
  return { calories: found.calories, protein: found.protein, carbohydrate: found.carbohydrate, fat: found.fat };
}

function rowInForce(rows: readonly AllowanceRow[], day: string): AllowanceRow | undefined {
  let found: AllowanceRow | undefined = rows[0];
  for (const row of rows) {
    if (row.from_day <= day) found = row;
    else break;
  }
  return found;
}

/**
 * Records the allowance from `day` on, unless the same one is already in force then. Rows for
 * later days (set from a phone whose day was ahead) give way: the newest profile holds from `day`.
 */
export async function recordAllowance(
  tx: Queryable,
  userId: number,
  day: string,
  allowance: Allowance | null,
  suggested = false,
): Promise<void> {
  await tx.run('DELETE FROM allowances WHERE user_id = ? AND from_day > ?', [userId, day]);
  const rows = await allowanceRows(tx, userId);
  const current = rows.length ? inForce(rows, day) : undefined;
  const same =
    current !== undefined &&
    Boolean(rowInForce(rows, day)?.suggested) === suggested &&
    (current === null
      ? allowance === null
      : allowance !== null &&
        current.calories === allowance.calories &&
        current.protein === allowance.protein &&
        current.carbohydrate === allowance.carbohydrate &&
        current.fat === allowance.fat);
  if (same || (rows.length === 0 && allowance === null)) return;
  await tx.run(
    `INSERT INTO allowances (user_id, from_day, calories, protein, carbohydrate, fat, suggested)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, from_day) DO UPDATE SET calories = excluded.calories, protein = excluded.protein,
       carbohydrate = excluded.carbohydrate, fat = excluded.fat, suggested = excluded.suggested`,
    [
      userId,
      day,
      allowance?.calories ?? null,
      allowance?.protein ?? null,
      allowance?.carbohydrate ?? null,
      allowance?.fat ?? null,
      suggested ? 1 : 0,
    ],
  );
}

/**
 * The formula's allowance from `day` on after the profile changed from `before` to `after`. An
 * allowance the user accepted from the suggestion stays while the formula's inputs stay the same
 * (an update of the push token or language alone keeps it); any change of them returns to the
 * formula.
 */
export async function recordProfileAllowance(
  tx: Queryable,
  userId: number,
  day: string,
  before: Profile,
  after: Profile,
): Promise<void> {
  if (sameFormulaInputs(before, after) && rowInForce(await allowanceRows(tx, userId), day)?.suggested) return;
  await recordAllowance(tx, userId, day, allowanceFor(after, day));
}
