// The work a client does before the phone sign-in sends a code while codes go out faster than
// usual: find a nonce such that the SHA-256 digest of the challenge text followed by the nonce
// begins with a given number of zero bits. One rule for the app that solves and the service
// that checks.

/** A nonce is a decimal count of the tries. */
export const WORK_NONCE = /^\d{1,16}$/;

/** The text whose digest is tested: the challenge text, then the nonce. */
export function workInput(challenge: string, nonce: string): string {
  return challenge + nonce;
}

/** How many zero bits the digest begins with. */
export function leadingZeroBits(digest: Uint8Array): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}
