// Writes the phone sent with an id of its own, kept by that id: what was asked and the ids of the
// records it made. The key outlives the records, so a late repeat after a deletion finds it.
import type { Queryable } from '../db/types';

export interface KeptWrite {
  /** The request in one text, to tell a repeat from another write under the same id. */
  request: string;
  /** Ids of the records the write made, in their order. */
  made: number[];
}

export async function keptWrite(tx: Queryable, userId: number, clientId: string): Promise<KeptWrite | undefined> {
  const row = await tx.get<{ request: string; made: string }>(
    'SELECT request, made FROM client_writes WHERE user_id = ? AND client_id = ?',
    [userId, clientId],
  );
  return row && { request: row.request, made: row.made === '' ? [] : row.made.split(',').map(Number) };
}

export async function keepWrite(
  tx: Queryable,
  userId: number,
  clientId: string,
  write: KeptWrite,
  now: number,
): Promise<void> {
  await tx.run('INSERT INTO client_writes (user_id, client_id, request, made, created_at) VALUES (?, ?, ?, ?, ?)', [
    userId,
    clientId,
    write.request,
    write.made.join(','),
    now,
  ]);
}
