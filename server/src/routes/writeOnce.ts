// A write the phone may send again after a lost reply carries an id made on the phone; it is done
// once per id. A repeat of the same request answers from what the first one made, also after
// those records were deleted (it never makes them again); the same id with another request is
// refused, since answering the first one's records would say the new write was done.
import type { Queryable } from '../db/types';
import { failWith } from '../http/errors';
import type { Metrics } from '../http/metrics';
import { keepWrite, keptWrite } from '../store/clientWrites';

export interface OnceWrite<T> {
  /** Does the write; yields the ids of the records it made and the reply. */
  write(): Promise<{ made: number[]; reply: T }>;
  /** The reply to a repeat, from the ids the first write made. */
  replay(made: number[]): Promise<T>;
}

/**
 * Runs `once` inside the caller's transaction, which keeps other writes of this user out; a
 * repeat is counted in `metrics` (many of them say phones lose replies, or a client misbehaves).
 */
export async function writeOnce<T>(
  tx: Queryable,
  userId: number,
  clientId: string | undefined,
  request: string,
  now: number,
  once: OnceWrite<T>,
  metrics: Pick<Metrics, 'writeRepeated'>,
): Promise<T> {
  if (clientId === undefined) return (await once.write()).reply;
  const kept = await keptWrite(tx, userId, clientId);
  if (kept) {
    if (kept.request !== request) {
      metrics.writeRepeated('refused');
      throw failWith(409, 'clientIdReused');
    }
    metrics.writeRepeated('replayed');
    return once.replay(kept.made);
  }
  const done = await once.write();
  await keepWrite(tx, userId, clientId, { request, made: done.made }, now);
  return done.reply;
}
