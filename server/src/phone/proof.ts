// The proof of a verified phone number: a short-lived HS256 token that names the number, for
// one registration only (its id is recorded when used).
import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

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
