// Where the bearer token is kept: the platform's secure store on phones, the key-value store
// elsewhere (tests; the web build has its own module, secureToken.web.ts).
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { keyValueStore } from './keyValueStore';

// The secure store accepts only letters, digits, ".", "-" and "_" in keys; our key text already fits.
const useSecureStore = Platform.OS === 'android' || Platform.OS === 'ios';

export const secureToken = {
  async get(key: string): Promise<string | null> {
    return useSecureStore ? SecureStore.getItemAsync(key) : keyValueStore.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    if (useSecureStore) await SecureStore.setItemAsync(key, value);
    else await keyValueStore.setItem(key, value);
  },
  async clear(key: string): Promise<void> {
    // on the web the token lives in the key-value store, which Storage.clear empties as a whole
    if (useSecureStore) await SecureStore.deleteItemAsync(key);
  },
};
