// The work the phone sign-in asks of a phone while codes go out faster than usual: tries nonces
// until the digest of the challenge and the nonce begins with the bits asked for. The tries run
// in short slices with a pause between them, so the screen keeps drawing and taking input.
import { leadingZeroBits, workInput } from '@plenzo/contract/workProof';
import { sha256 } from '../platform/sha256';

/** Digests asked for together: the platform's run them off the main thread. */
const BATCH = 256;
/** Work between two pauses: well under a frame budget of a slow phone's long task. */
const SLICE_MS = 12;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The nonce that solves the challenge `text` at `bits` leading zero bits. */
export async function solveChallenge(text: string, bits: number): Promise<string> {
  const encoder = new TextEncoder();
  let sliceStart = Date.now();
  for (let first = 0; ; first += BATCH) {
    const nonces = Array.from({ length: BATCH }, (_, i) => String(first + i));
    const digests = await Promise.all(nonces.map((nonce) => sha256(encoder.encode(workInput(text, nonce)))));
    const hit = digests.findIndex((digest) => leadingZeroBits(digest) >= bits);
    if (hit >= 0) return nonces[hit]!;
    if (Date.now() - sliceStart >= SLICE_MS) {
      await pause();
      sliceStart = Date.now();
    }
  }
}
