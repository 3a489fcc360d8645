// The weight log: one entry per user and day; the newest entry is the profile's weight.
import type { Queryable } from '../db/types';
import type { WeighIn } from '../domain/weightTrend';

interface WeightRow {
  day: string;
  weight_pound: number;
  weight_ounce: number;
}

const entry = (r: WeightRow): WeighIn => ({ date: r.day, weightPound: r.weight_pound, weightOunce: r.weight_ounce });

/** Records the weight of a day; a second entry on the same day replaces the first. */
export async function putWeight(tx: Queryable, userId: number, w: WeighIn, now: number): Promise<void> {
  await tx.run(
    `INSERT INTO weights (user_id, day, weight_pound, weight_ounce, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET weight_pound = excluded.weight_pound,
       weight_ounce = excluded.weight_ounce, created_at = excluded.created_at`,
    [userId, w.date, w.weightPound, w.weightOunce, now],
  );
}

export async function weightsBetween(db: Queryable, userId: number, first: string, last: string): Promise<WeighIn[]> {
  const rows = await db.all<WeightRow>(
    'SELECT day, weight_pound, weight_ounce FROM weights WHERE user_id = ? AND day >= ? AND day <= ? ORDER BY day',
    [userId, first, last],
  );
  return rows.map(entry);
}

/** At most `limit` entries after the day `after`, in order of day. */
export async function weightsAfter(db: Queryable, userId: number, after: string, limit: number): Promise<WeighIn[]> {
  const rows = await db.all<WeightRow>(
    'SELECT day, weight_pound, weight_ounce FROM weights WHERE user_id = ? AND day > ? ORDER BY day LIMIT ?',
    [userId, after, limit],
  );
  return rows.map(entry);
}

export async function newestWeight(db: Queryable, userId: number): Promise<WeighIn | undefined> {
  const row = await db.get<WeightRow>(
    'SELECT day, weight_pound, weight_ounce FROM weights WHERE user_id = ? ORDER BY day DESC LIMIT 1',
    [userId],
  );
  return row && entry(row);
}

/** Deletes the entry of a day; false when there was none. */
export async function deleteWeight(tx: Queryable, userId: number, day: string): Promise<boolean> {
  return (await tx.run('DELETE FROM weights WHERE user_id = ? AND day = ?', [userId, day])) === 1;
}
