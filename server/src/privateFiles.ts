// Files the service writes hold secrets, phone numbers and health data: readable by their owner
// only, also when an earlier run or an older release left one with looser modes.
import { chmodSync } from 'node:fs';

export const PRIVATE_MODE = 0o600;

/** Makes `file` its owner's only, if it is there. */
export function keepPrivate(file: string): void {
  try {
    chmodSync(file, PRIVATE_MODE);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}
