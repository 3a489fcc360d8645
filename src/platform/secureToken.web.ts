// Where the bearer token is kept on the web: the key-value store (a browser has no secure store).
import { keyValueStore } from './keyValueStore';

export const secureToken = {
  get: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  set: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
  // the token lives in the key-value store, which Storage.clear empties as a whole
  async clear(_key: string): Promise<void> {},
};
