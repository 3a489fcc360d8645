// The allowance kept per day: a row takes effect on its day and holds until a later row.
// A row with no figures marks a profile that lacks what the formula needs.
import type { Queryable } from '../db/types';
import type { Allowance } from '../domain/allowance';

export interface AllowanceRow {
  from_day: string;
  calories: number | null;
  protein: number | null;
  carbohydrate: number | null;
  fat: number | null;
}

export async function allowanceRows(db: Queryable, userId: number): Promise<AllowanceRow[]> {
  return db.all<AllowanceRow>(
    'SELECT from_day, calories, protein, carbohydrate, fat FROM allowances WHERE user_id = ? ORDER BY from_day',
    [userId],
  );
}

/**
 * The allowance in force on a day: the newest row from that day or before. A day before the
 * first row takes the first row, so a meal logged for the day before sign-up still has a budget.
 */
export function inForce(rows: readonly AllowanceRow[], day: string): Allowance | null {
  let found: AllowanceRow | undefined = rows[0];
  for (const row of rows) {
    if (row.from_day <= day) found = row;
    else break;
  }
  if (!found || found.calories === null || found.protein === null || found.carbohydrate === null || found.fat === null)
    return null;
  return { calories: found.calories, protein: found.protein, carbohydrate: found.carbohydrate, fat: found.fat };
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
): Promise<void> {
  await tx.run('DELETE FROM allowances WHERE user_id = ? AND from_day > ?', [userId, day]);
  const rows = await allowanceRows(tx, userId);
  const current = rows.length ? inForce(rows, day) : undefined;
  const same =
    current !== undefined &&
    (current === null
      ? allowance === null
      : allowance !== null &&
        current.calories === allowance.calories &&
        current.protein === allowance.protein &&
        current.carbohydrate === allowance.carbohydrate &&
        current.fat === allowance.fat);
  if (same || (rows.length === 0 && allowance === null)) return;
  await tx.run(
    `INSERT INTO allowances (user_id, from_day, calories, protein, carbohydrate, fat) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, from_day) DO UPDATE SET calories = excluded.calories, protein = excluded.protein,
       carbohydrate = excluded.carbohydrate, fat = excluded.fat`,
    [
      userId,
      day,
      allowance?.calories ?? null,
      allowance?.protein ?? null,
      allowance?.carbohydrate ?? null,
      allowance?.fat ?? null,
    ],
  );
}
