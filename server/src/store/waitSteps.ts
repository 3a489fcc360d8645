// Waits that grow with each strike (a wrong code): counted per bucket within a day, so that one
// client's guesses slow that client down step by step, and a new day starts it afresh.
import type { Db } from '../db/types';

/** Milliseconds the bucket must still wait at `now`; 0 when it need not. */
export async function waitLeft(db: Db, bucket: string, now: number): Promise<number> {
  const row = await db.get<{ wait_until: number }>('SELECT wait_until FROM wait_steps WHERE bucket = ?', [bucket]);
  return Math.max(0, Number(row?.wait_until ?? 0) - now);
}

/**
 * Counts a strike in the day that starts at `dayStart` (a later day begins the count again) and
 * sets the wait that `waitFor(strikes)` gives from now; yields that wait.
 */
export async function strike(
  db: Db,
  bucket: string,
  now: number,
  dayStart: number,
  waitFor: (strikes: number) => number,
): Promise<number> {
  return db.transaction(async (tx) => {
    const later = 'wait_steps.day_start < excluded.day_start';
    const row = await tx.get<{ strikes: number }>(
      `INSERT INTO wait_steps (bucket, strikes, day_start, wait_until) VALUES (?, 1, ?, 0)
       ON CONFLICT (bucket) DO UPDATE SET
         strikes = CASE WHEN ${later} THEN 1 ELSE wait_steps.strikes + 1 END,
         wait_until = CASE WHEN ${later} THEN 0 ELSE wait_steps.wait_until END,
         day_start = CASE WHEN ${later} THEN excluded.day_start ELSE wait_steps.day_start END
       RETURNING strikes`,
      [bucket, dayStart],
    );
    const wait = waitFor(Number(row?.strikes ?? 1));
    if (wait > 0) {
      await tx.run('UPDATE wait_steps SET wait_until = ? WHERE bucket = ? AND wait_until < ?', [
        now + wait,
        bucket,
        now + wait,
      ]);
    }
    return wait;
  });
}

/** Drops the strikes of days that began before `olderThan`. */
export async function sweepWaitSteps(db: Db, olderThan: number): Promise<void> {
  await db.run('DELETE FROM wait_steps WHERE day_start < ? AND wait_until < ?', [olderThan, olderThan]);
}
