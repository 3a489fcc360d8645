// Send limits in fixed windows, counted in the database so that every service process sees the
// same counts, and spacings (at most one in any span of `windowMs`, measured from the last one
// taken, so that no clock boundary lets two through close together). Either every counter of a
// request is taken or none is.
import type { Db, Queryable } from '../db/types';

export interface Limit {
  bucket: string;
  windowMs: number;
  max: number;
  /** one at a time, `windowMs` after the last one taken; `max` is then 1 */
  spacing?: boolean;
}

async function takeSpacing(tx: Queryable, limit: Limit, now: number): Promise<void> {
  const taken = await tx.get<{ last_at: number }>(
    `INSERT INTO send_spacing (bucket, last_at) VALUES (?, ?)
     ON CONFLICT (bucket) DO UPDATE SET last_at = excluded.last_at
     WHERE send_spacing.last_at <= ? RETURNING last_at`,
    [limit.bucket, now, now - limit.windowMs],
  );
  if (taken) return;
  const last = await tx.get<{ last_at: number | string }>('SELECT last_at FROM send_spacing WHERE bucket = ?', [
    limit.bucket,
  ]);
  throw new LimitReached(Number(last?.last_at ?? now) + limit.windowMs - now);
}

export class LimitReached extends Error {
  constructor(readonly retryAfterMs: number) {
    super('limit reached');
  }
}

export async function takeLimits(db: Db, limits: readonly Limit[], now: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (const limit of limits) {
      if (limit.spacing) {
        await takeSpacing(tx, limit, now);
        continue;
      }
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
  await db.run('DELETE FROM send_spacing WHERE last_at < ?', [olderThan]);
}

/** Returns one count taken in the current window of a limit. */
export async function giveBackLimit(db: Db, limit: Limit, now: number): Promise<void> {
  const windowStart = Math.floor(now / limit.windowMs) * limit.windowMs;
  await db.run('UPDATE rate_counters SET count = count - 1 WHERE bucket = ? AND window_start = ? AND count > 0', [
    limit.bucket,
    windowStart,
  ]);
}
