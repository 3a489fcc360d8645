// The devices each account was used from, by the id the app sends. A sign-in from one of them
// opens the account however long it lay unused; from any other, a long-unused account asks for
// its birth date first.
import type { Queryable } from '../db/types';

/** The id every copy of the first app sent at registration: it tells no device apart. */
export const SHARED_PLACEHOLDER_DEVICE_ID = 'm4k8pq2z-w6rt3-x9nc7vb5';

/** Devices kept per account, the most recently used; a browser makes a new id on every load. */
export const DEVICES_PER_ACCOUNT = 20;

/** The id as one device's, or null when it tells no device apart. */
export function deviceOf(id: string | undefined): string | null {
  return id && id !== SHARED_PLACEHOLDER_DEVICE_ID ? id : null;
}

/** Notes that the account was used from the device now. */
export async function rememberDevice(tx: Queryable, userId: number, device: string | null, at: number): Promise<void> {
  if (!device) return;
  await tx.run(
    `INSERT INTO account_devices (user_id, device_id, last_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, device_id) DO UPDATE SET last_at = excluded.last_at`,
    [userId, device, at],
  );
  await tx.run(
    `DELETE FROM account_devices WHERE user_id = ? AND device_id NOT IN (
       SELECT device_id FROM account_devices WHERE user_id = ? ORDER BY last_at DESC, device_id LIMIT ?)`,
    [userId, userId, DEVICES_PER_ACCOUNT],
  );
}

/** Whether the account was ever used from the device (of the ones kept). */
export async function usedFrom(tx: Queryable, userId: number, device: string | null): Promise<boolean> {
  if (!device) return false;
  const row = await tx.get('SELECT 1 AS used FROM account_devices WHERE user_id = ? AND device_id = ?', [
    userId,
    device,
  ]);
  return row !== undefined;
}
