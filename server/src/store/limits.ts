// Rate limits counted in the database, so that every service process sees the same counts.
//
// - A bucket holds `max` and is refilled evenly over `windowMs` (one back every windowMs / max):
//   no clock boundary lets two windows' worth through at once. It is kept as the time when it is
//   full again (`due_at`); a row that is due is as good as no row.
// - A spacing lets one through per `windowMs`, measured from the last one taken.
// - A budget is a bucket that never refuses: it counts on past `max`, and how far it is over
//   tells the caller what to ask of the client (see `takeLimits`).
// - A count per window (a calendar day, an hour) for what is counted rather than limited.
//
// Either every limit of a request is taken or none is.
import type { Db, Queryable } from '../db/types';

export type Limit =
  | { kind: 'bucket'; bucket: string; windowMs: number; max: number }
  | { kind: 'spacing'; bucket: string; windowMs: number }
  | { kind: 'budget'; bucket: string; windowMs: number; max: number; label: string };

/** A budget after this request: `ratio` above 1 is over its normal level. */
export interface BudgetLevel {
  label: string;
  ratio: number;
}

export class LimitReached extends Error {
  constructor(readonly retryAfterMs: number) {
    super('limit reached');
  }
}

/** The time one count takes to come back: whole milliseconds, as the column holds. */
const refillMs = (limit: { windowMs: number; max: number }) => Math.ceil(limit.windowMs / limit.max);

async function takeSpacing(tx: Queryable, bucket: string, windowMs: number, now: number): Promise<void> {
  const taken = await tx.get<{ last_at: number }>(
    `INSERT INTO send_spacing (bucket, last_at) VALUES (?, ?)
     ON CONFLICT (bucket) DO UPDATE SET last_at = excluded.last_at
     WHERE send_spacing.last_at <= ? RETURNING last_at`,
    [bucket, now, now - windowMs],
  );
  if (taken) return;
  const last = await tx.get<{ last_at: number | string }>('SELECT last_at FROM send_spacing WHERE bucket = ?', [
    bucket,
  ]);
  throw new LimitReached(Number(last?.last_at ?? now) + windowMs - now);
}

/**
 * Takes one from a bucket: its due time moves on by one refill from now or from when it was due,
 * whichever is later. `most` is the latest due time it may have had (undefined: any).
 */
async function takeOne(tx: Queryable, bucket: string, step: number, now: number, most?: number) {
  const next = `CASE WHEN rate_buckets.due_at > ? THEN rate_buckets.due_at ELSE ? END + ?`;
  const taken = await tx.get<{ due_at: number | string }>(
    `INSERT INTO rate_buckets (bucket, due_at) VALUES (?, ?)
     ON CONFLICT (bucket) DO UPDATE SET due_at = ${next}
     ${most === undefined ? '' : 'WHERE rate_buckets.due_at <= ?'} RETURNING due_at`,
    [bucket, now + step, now, now, step, ...(most === undefined ? [] : [most])],
  );
  return taken && Number(taken.due_at);
}

async function takeBucket(tx: Queryable, limit: Extract<Limit, { kind: 'bucket' }>, now: number): Promise<void> {
  const step = refillMs(limit);
  // full at most `max - 1` refills from now, so one more fits
  const most = now + (limit.max - 1) * step;
  if (await takeOne(tx, limit.bucket, step, now, most)) return;
  const row = await tx.get<{ due_at: number | string }>('SELECT due_at FROM rate_buckets WHERE bucket = ?', [
    limit.bucket,
  ]);
  throw new LimitReached(Number(row?.due_at ?? most) - most);
}

/**
 * Takes every limit in one transaction, or none. Buckets and spacings refuse with LimitReached.
 * Budgets count this request; when one is over its normal level, `overBudget` is called with the
 * fullest inside the transaction, and what it throws undoes everything. Yields that fullest
 * budget when it was over, else null.
 */
export async function takeLimits(
  db: Db,
  limits: readonly Limit[],
  now: number,
  overBudget?: (fullest: BudgetLevel, tx: Queryable) => Promise<void>,
): Promise<BudgetLevel | null> {
  return db.transaction(async (tx) => {
    let fullest: BudgetLevel | null = null;
    for (const limit of limits) {
      if (limit.kind === 'spacing') await takeSpacing(tx, limit.bucket, limit.windowMs, now);
      else if (limit.kind === 'bucket') await takeBucket(tx, limit, now);
      else {
        const step = refillMs(limit);
        const due = (await takeOne(tx, limit.bucket, step, now)) ?? now + step;
        const ratio = (due - now) / step / limit.max;
        if (!fullest || ratio > fullest.ratio) fullest = { label: limit.label, ratio };
      }
    }
    if (!fullest || fullest.ratio <= 1) return null;
    await overBudget?.(fullest, tx);
    return fullest;
  });
}

/**
 * Gives back one taken from a bucket (a refused write); a bucket full again goes, so taking and
 * giving back leaves the rows as they were.
 */
export async function giveBackLimit(db: Db, limit: Extract<Limit, { kind: 'bucket' }>, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('UPDATE rate_buckets SET due_at = due_at - ? WHERE bucket = ?', [refillMs(limit), limit.bucket]);
    await tx.run('DELETE FROM rate_buckets WHERE bucket = ? AND due_at <= ?', [limit.bucket, now]);
  });
}

/** Adds one to the count of `bucket` in the window that starts at `windowStart`; yields the new count. */
export async function addToCount(db: Db, bucket: string, windowStart: number): Promise<number> {
  const row = await db.get<{ count: number }>(
    `INSERT INTO rate_counters (bucket, window_start, count) VALUES (?, ?, 1)
     ON CONFLICT (bucket, window_start) DO UPDATE SET count = rate_counters.count + 1 RETURNING count`,
    [bucket, windowStart],
  );
  return Number(row?.count ?? 1);
}

/** The count of `bucket` in the window that starts at `windowStart`. */
export async function countIn(db: Db, bucket: string, windowStart: number): Promise<number> {
  const row = await db.get<{ count: number }>('SELECT count FROM rate_counters WHERE bucket = ? AND window_start = ?', [
    bucket,
    windowStart,
  ]);
  return Number(row?.count ?? 0);
}

/** Drops what no longer limits anything: full buckets, and counts and spacings older than `olderThan`. */
export async function sweepLimits(db: Db, now: number, olderThan: number): Promise<void> {
  await db.run('DELETE FROM rate_buckets WHERE due_at <= ?', [now]);
  await db.run('DELETE FROM rate_counters WHERE window_start < ?', [olderThan]);
  await db.run('DELETE FROM send_spacing WHERE last_at < ?', [olderThan]);
}

/** Forgets every limit and count kept under the buckets (a deleted account's). */
export async function forgetLimits(tx: Queryable, buckets: readonly string[]): Promise<void> {
  for (const bucket of buckets) {
    for (const table of ['rate_counters', 'rate_buckets', 'send_spacing'] as const) {
      await tx.run(`DELETE FROM ${table} WHERE bucket = ?`, [bucket]);
    }
  }
}
