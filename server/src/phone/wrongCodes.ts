// A wrong code counts against the code (its tries), against the client that sent it and against
// the number. The client waits longer step by step, and never a whole day at once; the number's
// count only makes each new code take one try, so its owner, who types the code from the SMS,
// still signs in while strangers guess.
import { clientKey } from './addressGroup';
import { digest, type PhoneKeys } from './secrets';

/** Wrong codes a client may send for one number in a day before it waits: one code's tries. */
export const FREE_WRONG_CODES = 5;
const WAIT_STEPS_MS = [1, 5, 15, 60].map((minutes) => minutes * 60_000);

/** The wait after a client's `strikes`-th wrong code of the day for one number. */
export function waitAfterWrongCodes(strikes: number): number {
  const step = strikes - FREE_WRONG_CODES;
  return step <= 0 ? 0 : WAIT_STEPS_MS[Math.min(step, WAIT_STEPS_MS.length) - 1]!;
}

/** The strikes of one client guessing the codes of one number. */
export const guesserBucket = (keys: PhoneKeys, address: string, phone: string) =>
  `guesser:${digest(keys, clientKey(address), phone)}`;

/** The wrong codes of one number, counted per day. */
export const wrongCodesBucket = (keys: PhoneKeys, phone: string) => `tries:${digest(keys, phone)}`;
