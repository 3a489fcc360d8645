// What this run holds in memory of the data kept on the phone (the replies and the waiting
// meals); dropped whenever the store is emptied.
import { connection } from './connection';
import { phoneCache } from './phoneCache';
import { writeQueue } from './writeQueue';

export function forgetKeptData(): void {
  phoneCache.forget();
  writeQueue.forget();
  connection.markReachable();
}
