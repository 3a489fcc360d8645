// Exports of a user's data: one at a time and a few in an hour, counted in the database so that
// every service process sees them. A running export holds a lease that it renews as it goes; one
// whose process died frees its place when the lease runs out.
import type { Db } from '../db/types';
import { whileUserLocked } from './consumptions';

export const EXPORTS_PER_HOUR = 3;
/** How long a running export holds its place without renewing it. */
export const EXPORT_LEASE_MS = 60_000;
const HOUR_MS = 60 * 60 * 1000;

export type ExportStart = { startedAt: number } | { refused: 'running' | 'hourFull'; retryAfterMs: number };

export async function startExport(db: Db, userId: number, now: number): Promise<ExportStart> {
  return whileUserLocked(db, userId, async (tx) => {
    await tx.run('DELETE FROM account_exports WHERE user_id = ? AND started_at <= ?', [userId, now - HOUR_MS]);
    const recent = await tx.all<{ started_at: number; busy_until: number }>(
      'SELECT started_at, busy_until FROM account_exports WHERE user_id = ? ORDER BY started_at',
      [userId],
    );
    const running = recent.find((e) => Number(e.busy_until) > now);
    if (running) return { refused: 'running', retryAfterMs: Number(running.busy_until) - now };
    const oldest = recent[0];
    if (oldest && recent.length >= EXPORTS_PER_HOUR)
      return { refused: 'hourFull', retryAfterMs: Number(oldest.started_at) + HOUR_MS - now };
    await tx.run('INSERT INTO account_exports (user_id, started_at, busy_until) VALUES (?, ?, ?)', [
      userId,
      now,
      now + EXPORT_LEASE_MS,
    ]);
    return { startedAt: now };
  });
}

/** Holds the place of a running export for another lease from `now`. */
export async function renewExport(db: Db, userId: number, startedAt: number, now: number): Promise<void> {
  await db.run('UPDATE account_exports SET busy_until = ? WHERE user_id = ? AND started_at = ? AND busy_until > 0', [
    now + EXPORT_LEASE_MS,
    userId,
    startedAt,
  ]);
}

/** Frees the place of an export that ended, sent whole or not; it still counts for its hour. */
export async function endExport(db: Db, userId: number, startedAt: number): Promise<void> {
  await db.run('UPDATE account_exports SET busy_until = 0 WHERE user_id = ? AND started_at = ?', [userId, startedAt]);
}
