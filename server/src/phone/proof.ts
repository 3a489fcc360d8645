// The proof of a verified phone number: a short-lived HS256 token that names the number, for
// one registration only (its id is recorded when used).
import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Queryable } from '../db/types';

const ISSUER = 'plenzo-phone-sign-in';
const AUDIENCE = 'plenzo-registration';
export const PROOF_TTL_SECONDS = 10 * 60;

export async function signProof(key: Uint8Array, phone: string, nowMs: number): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(phone)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + PROOF_TTL_SECONDS)
    .setJti(randomBytes(16).toString('base64url'))
    .sign(key);
}

export interface VerifiedProof {
  phone: string;
  jti: string;
  expiresAtMs: number;
}

/** The number a proof names, or null for anything not signed by us, expired or malformed. */
export async function verifyProof(key: Uint8Array, proof: string, nowMs: number): Promise<VerifiedProof | null> {
  try {
    const { payload } = await jwtVerify(proof, key, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
      requiredClaims: ['sub', 'jti', 'exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.jti !== 'string' || typeof payload.exp !== 'number')
      return null;
    return { phone: payload.sub, jti: payload.jti, expiresAtMs: payload.exp * 1000 };
  } catch {
    // Every kind of bad proof means the same to the caller: not verified.
    return null;
  }
}

/** Records a proof as used; false when it was used before. */
export async function useProof(tx: Queryable, proof: VerifiedProof, nowMs: number): Promise<boolean> {
  await tx.run('DELETE FROM used_proofs WHERE expires_at <= ?', [nowMs]);
  const inserted = await tx.run(
    'INSERT INTO used_proofs (jti, expires_at) VALUES (?, ?) ON CONFLICT (jti) DO NOTHING',
    [proof.jti, proof.expiresAtMs],
  );
  return inserted === 1;
}
