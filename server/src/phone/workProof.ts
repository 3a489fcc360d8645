// Challenges that cost a client work before a code is sent, while codes go out faster than usual.
// A challenge is signed by the service (no table of open challenges), bound to one number, good
// for a few minutes and for one code; the work doubles with every bit asked for.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { leadingZeroBits, workInput } from '@plenzo/contract/workProof';

export const CHALLENGE_TTL_MS = 5 * 60 * 1000;
/** Bits added on top of the base at most: 64 times the normal work. */
const MOST_EXTRA_BITS = 6;

export interface Challenge {
  text: string;
  bits: number;
  expiresInSeconds: number;
}

export interface Solved {
  /** the challenge's own id, for using it once */
  id: string;
  expiresAt: number;
}

/**
 * The bits asked for when a budget is at `ratio` of its normal level (above 1): the base up to
 * twice the level, one bit more for each doubling beyond.
 */
export function challengeBits(baseBits: number, ratio: number): number {
  const extra = Math.max(0, Math.ceil(Math.log2(ratio)) - 1);
  return baseBits + Math.min(MOST_EXTRA_BITS, extra);
}

const signature = (key: Buffer, body: string, subject: string) =>
  createHmac('sha256', key).update(`${body}\u0000${subject}`).digest('base64url');

/** A challenge of `bits` for `subject` (a digest of the number). */
export function issueChallenge(key: Buffer, subject: string, bits: number, now: number): Challenge {
  const expires = Math.floor((now + CHALLENGE_TTL_MS) / 1000);
  const body = `${bits}.${expires}.${randomBytes(12).toString('base64url')}`;
  return { text: `${body}.${signature(key, body, subject)}`, bits, expiresInSeconds: expires - Math.floor(now / 1000) };
}

/** The challenge solved by `nonce`, or null when it is not ours, for another number, expired or unsolved. */
export function checkSolution(key: Buffer, subject: string, text: string, nonce: string, now: number): Solved | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const [bitsText = '', expiresText = '', id = '', given = ''] = parts;
  const expected = Buffer.from(signature(key, `${bitsText}.${expiresText}.${id}`, subject));
  const got = Buffer.from(given);
  if (got.length !== expected.length || !timingSafeEqual(got, expected)) return null;
  const expiresAt = Number(expiresText) * 1000;
  if (!(expiresAt > now)) return null;
  const digest = createHash('sha256').update(workInput(text, nonce)).digest();
  return leadingZeroBits(digest) >= Number(bitsText) ? { id, expiresAt } : null;
}
