// The proofs of verified phone numbers that a registration has used, kept until they expire.
import type { Queryable } from '../db/types';
import type { VerifiedProof } from '../phone/proof';

/** Records a proof as used; false when it was used before. */
export async function useProof(tx: Queryable, proof: VerifiedProof, nowMs: number): Promise<boolean> {
  await tx.run('DELETE FROM used_proofs WHERE expires_at <= ?', [nowMs]);
  const inserted = await tx.run(
    'INSERT INTO used_proofs (jti, expires_at) VALUES (?, ?) ON CONFLICT (jti) DO NOTHING',
    [proof.jti, proof.expiresAtMs],
  );
  return inserted === 1;
}
