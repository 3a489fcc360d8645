// Sign-ins waiting for the birth date on the profile of an account unused for long. One row per
// account: a new sign-in gives it a new handle and the new registration but keeps the wrong
// answers given, so that asking again never earns more tries.
import type { Queryable } from '../db/types';
import type { Registration } from './users';

/** Answers an account is asked for in all, before a wrong one starts a new account. */
export const CHECK_TRIES = 3;
export const CHECK_TTL_MS = 10 * 60 * 1000;

export interface CountedAnswer {
  userId: number;
  /** wrong answers so far, this one counted as wrong until it is compared */
  misses: number;
  registration: Registration;
}

/** Opens the account's check under a new handle; yields the tries left. */
export async function openCheck(
  tx: Queryable,
  userId: number,
  handleHash: string,
  registration: Registration,
  at: number,
): Promise<number> {
  const row = await tx.get<{ misses: number }>(
    `INSERT INTO account_checks (user_id, handle_hash, misses, expires_at, registration) VALUES (?, ?, 0, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       handle_hash = excluded.handle_hash, expires_at = excluded.expires_at, registration = excluded.registration
     RETURNING misses`,
    [userId, handleHash, at + CHECK_TTL_MS, JSON.stringify(registration)],
  );
  return CHECK_TRIES - (row?.misses ?? 0);
}

/**
 * Counts an answer to the live check under the handle before it is compared, so that no two
 * answers share a try; undefined when there is no such check or it has no tries left.
 */
export async function countAnswer(tx: Queryable, handleHash: string, at: number): Promise<CountedAnswer | undefined> {
  const row = await tx.get<CheckRow>(
    `UPDATE account_checks SET misses = misses + 1
     WHERE handle_hash = ? AND expires_at > ? AND misses < ?
     RETURNING user_id, misses, registration`,
    [handleHash, at, CHECK_TRIES],
  );
  return row && answerOf(row);
}

/**
 * Ends the live check under the handle and yields it, without counting an answer; of two
 * requests at once, one takes it.
 */
export async function takeCheck(tx: Queryable, handleHash: string, at: number): Promise<CountedAnswer | undefined> {
  const row = await tx.get<CheckRow>(
    'DELETE FROM account_checks WHERE handle_hash = ? AND expires_at > ? RETURNING user_id, misses, registration',
    [handleHash, at],
  );
  return row && answerOf(row);
}

/** Ends the account's check, wrong answers and all: it was opened. */
export async function endCheck(tx: Queryable, userId: number): Promise<void> {
  await tx.run('DELETE FROM account_checks WHERE user_id = ?', [userId]);
}

interface CheckRow {
  user_id: number;
  misses: number;
  registration: string;
}

const answerOf = (row: CheckRow): CountedAnswer => ({
  userId: row.user_id,
  misses: row.misses,
  // written by openCheck from a registration the route had checked
  registration: JSON.parse(row.registration) as Registration,
});
