// Keys derived from the one proof-signing secret, one per use.
import { createHmac } from 'node:crypto';

export interface PhoneKeys {
  /** Signs the proofs of a verified number (HS256). */
  proof: Uint8Array;
  /** Hashes one-time codes, handles and limit buckets before they reach the database. */
  digest: Buffer;
  /** Signs the challenges a client solves before a code is sent. */
  challenge: Buffer;
}

export function phoneKeys(secret: string): PhoneKeys {
  const derive = (purpose: string) => createHmac('sha256', secret).update(purpose).digest();
  return {
    proof: new Uint8Array(derive('plenzo phone proof')),
    digest: derive('plenzo phone digest'),
    challenge: derive('plenzo phone challenge'),
  };
}

export function digest(keys: PhoneKeys, ...parts: string[]): string {
  return createHmac('sha256', keys.digest).update(parts.join('\u0000')).digest('base64url');
}
