// The one-time codes of the phone sign-in: stored by the hash of their handle, with the hash of
// the code, the number they were sent to, an expiry and a count of wrong tries.
import type { Db } from '../db/types';

export interface NewCode {
  handleHash: string;
  phone: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
}

/** Drops the codes that have expired by `at`. */
export async function sweepExpiredCodes(db: Db, at: number): Promise<void> {
  await db.run('DELETE FROM phone_codes WHERE expires_at <= ?', [at]);
}

export async function insertCode(db: Db, code: NewCode): Promise<void> {
  await db.run(
    'INSERT INTO phone_codes (handle_hash, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [code.handleHash, code.phone, code.codeHash, code.createdAt, code.expiresAt],
  );
}

export async function deleteCode(db: Db, handleHash: string): Promise<void> {
  await db.run('DELETE FROM phone_codes WHERE handle_hash = ?', [handleHash]);
}

/**
 * Counts one try of a live, unused code that has tries left, and yields the code's number and
 * hash; undefined when there is no such code. The try is counted before the code is compared, so
 * no two requests share one try.
 */
export async function countTry(
  db: Db,
  handleHash: string,
  at: number,
  maxTries: number,
): Promise<{ phone: string; code_hash: string } | undefined> {
  return db.get<{ phone: string; code_hash: string }>(
    `UPDATE phone_codes SET failed_attempts = failed_attempts + 1
     WHERE handle_hash = ? AND used = 0 AND expires_at > ? AND failed_attempts < ?
     RETURNING phone, code_hash`,
    [handleHash, at, maxTries],
  );
}

/** The number of the live, unused code under the handle (whatever its tries), if one stands there. */
export async function liveCodeNumber(db: Db, handleHash: string, at: number): Promise<string | undefined> {
  const row = await db.get<{ phone: string }>(
    'SELECT phone FROM phone_codes WHERE handle_hash = ? AND used = 0 AND expires_at > ?',
    [handleHash, at],
  );
  return row?.phone;
}

/** Whether a live, unused code stands under the handle (whatever its tries). */
export async function liveCodeExists(db: Db, handleHash: string, at: number): Promise<boolean> {
  return (await liveCodeNumber(db, handleHash, at)) !== undefined;
}

/** Marks the code used; false when another request used it first. */
export async function claimCode(db: Db, handleHash: string): Promise<boolean> {
  return (await db.run('UPDATE phone_codes SET used = 1 WHERE handle_hash = ? AND used = 0', [handleHash])) === 1;
}
