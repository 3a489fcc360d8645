// The three values kept on the phone. Operations run one after another in the order issued,
// so a read issued after an unawaited write sees the written value.
import { STORAGE_KEY_AUTH_TOKEN } from './Constants';
import { errorMessage } from './errors';
import { keyValueStore } from '../platform/keyValueStore';
import { secureToken } from '../platform/secureToken';
import { log } from '../platform/log';

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  // keep the queue going whatever this operation does; its caller sees the failure
  tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

export const Storage = {
  getItem(key: string): Promise<string | null> {
    return enqueue(() => (key === STORAGE_KEY_AUTH_TOKEN ? secureToken.get(key) : keyValueStore.getItem(key)));
  },

  /** Issued without waiting by the callers; applied in order. */
  setItem(key: string, value: string): Promise<void> {
    return enqueue(() =>
      key === STORAGE_KEY_AUTH_TOKEN ? secureToken.set(key, value) : keyValueStore.setItem(key, value),
    );
  },

  /** Removes every stored value, the token included. */
  clear(): Promise<void> {
    return enqueue(async () => {
      await secureToken.clear(STORAGE_KEY_AUTH_TOKEN);
      await keyValueStore.clear();
    });
  },
};

/** Starts a write without waiting for it; a failed write is not reported. */
export function storeWithoutWaiting(key: string, value: string): void {
  Storage.setItem(key, value).catch((error: unknown) => {
    log.warn('Failed to store ' + key + ': ' + errorMessage(error));
  });
}
