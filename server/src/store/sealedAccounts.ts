// Accounts sealed when their number passed to someone new. A sealed account gives up its number
// (a new account can then be made for it) and every session; only a sign-in to the number from a
// device the account was used from opens it again, for SEALED_DAYS. Then it is deleted.
import type { Db, Queryable } from '../db/types';
import { deleteAccount } from './account';

export const SEALED_DAYS = 30;
const SEALED_MS = SEALED_DAYS * 24 * 60 * 60 * 1000;

/**
 * Seals the account and ends its sessions. The number column must stay unique and filled, so it
 * holds a text no number reads as while the number waits beside it.
 */
export async function sealAccount(tx: Queryable, userId: number, at: number): Promise<void> {
  // once only: sealed twice, it would keep the stand-in text as its number
  await tx.run(
    'UPDATE users SET sealed_phone = phone_international, sealed_at = ?, phone_international = ? WHERE id = ? AND sealed_at IS NULL',
    [at, `sealed:${userId}`, userId],
  );
  await tx.run('DELETE FROM auth_tokens WHERE user_id = ?', [userId]);
  await tx.run('DELETE FROM account_checks WHERE user_id = ?', [userId]);
}

/** The newest account sealed for the number in the last SEALED_DAYS that was used from the device. */
export async function sealedUsedFrom(
  tx: Queryable,
  phone: string,
  device: string,
  at: number,
): Promise<number | undefined> {
  const row = await tx.get<{ id: number }>(
    `SELECT u.id FROM users u JOIN account_devices d ON d.user_id = u.id
     WHERE u.sealed_phone = ? AND u.sealed_at > ? AND d.device_id = ?
     ORDER BY u.sealed_at DESC, u.id DESC LIMIT 1`,
    [phone, at - SEALED_MS, device],
  );
  return row?.id;
}

/** Gives a sealed account its number back; the number must be free. */
export async function unsealAccount(tx: Queryable, userId: number): Promise<void> {
  await tx.run(
    'UPDATE users SET phone_international = sealed_phone, sealed_phone = NULL, sealed_at = NULL WHERE id = ?',
    [userId],
  );
}

/** Deletes the accounts sealed SEALED_DAYS ago or longer, each with everything kept about it. */
export async function deleteLongSealed(db: Db, at: number): Promise<void> {
  const due = await db.all<{ id: number }>('SELECT id FROM users WHERE sealed_at <= ?', [at - SEALED_MS]);
  // the codes and counters of the number belong to whoever holds it now
  for (const { id } of due) await deleteAccount(db, id, () => []);
}
