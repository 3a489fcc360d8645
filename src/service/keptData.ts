// What this run holds in memory of the data kept on the phone (the replies and the waiting
// meals), and the pictures kept; dropped whenever the store is emptied.
import { pictureStore } from '../platform/pictureStore';
import { connection } from './connection';
import { phoneCache } from './phoneCache';
import { writeQueue } from './writeQueue';

export function forgetKeptData(): void {
  phoneCache.forget();
  writeQueue.forget();
  connection.markReachable();
  void pictureStore.clear().catch(() => undefined);
}
