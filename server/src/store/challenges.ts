// Solved sign-in challenges, each good for one code: kept until they expire.
import type { Queryable } from '../db/types';

/** Records a challenge as used; false when it was used before. */
export async function useChallenge(tx: Queryable, id: string, expiresAt: number, now: number): Promise<boolean> {
  await tx.run('DELETE FROM used_challenges WHERE expires_at <= ?', [now]);
  return (
    (await tx.run('INSERT INTO used_challenges (id, expires_at) VALUES (?, ?) ON CONFLICT (id) DO NOTHING', [
      id,
      expiresAt,
    ])) === 1
  );
}
