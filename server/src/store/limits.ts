// Send limits in fixed windows, counted in the database so that every service process sees the
// same counts. Either every counter of a request is taken or none is.
import type { Db } from '../db/types';

export interface Limit {
  bucket: string;
  windowMs: number;
  max: number;
}

export class LimitReached extends Error {
  constructor(readonly retryAfterMs: number) {
    super('limit reached');
  }
}

export async function takeLimits(db: Db, limits: readonly Limit[], now: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (const limit of limits) {
      const windowStart = Math.floor(now / limit.windowMs) * limit.windowMs;
      const taken = await tx.get<{ count: number }>(
        `INSERT INTO rate_counters (bucket, window_start, count) VALUES (?, ?, 1)
         ON CONFLICT (bucket, window_start) DO UPDATE SET count = rate_counters.count + 1
         WHERE rate_counters.count < ? RETURNING count`,
        [limit.bucket, windowStart, limit.max],
      );
      if (!taken) throw new LimitReached(windowStart + limit.windowMs - now);
    }
  });
}

export async function sweepLimits(db: Db, olderThan: number): Promise<void> {
  await db.run('DELETE FROM rate_counters WHERE window_start < ?', [olderThan]);
}

/** Returns one count taken in the current window of a limit. */
export async function giveBackLimit(db: Db, limit: Limit, now: number): Promise<void> {
  const windowStart = Math.floor(now / limit.windowMs) * limit.windowMs;
  await db.run('UPDATE rate_counters SET count = count - 1 WHERE bucket = ? AND window_start = ? AND count > 0', [
    limit.bucket,
    windowStart,
  ]);
}
