// The leading zero bits of a text's SHA-256 digest, by Node's own digest: the check the service
// makes of the phone sign-in's work, for tests of the app's side of it.
const { createHash } = require('node:crypto') as {
  createHash(algorithm: 'sha256'): { update(data: string): { digest(): Uint8Array } };
};

export function leadingZeroBitsOf(text: string): number {
  let bits = 0;
  for (const byte of createHash('sha256').update(text).digest()) {
    if (byte !== 0) return bits + Math.clz32(byte) - 24;
    bits += 8;
  }
  return bits;
}
