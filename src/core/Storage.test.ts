/*
 * Checks the ordering, failure and clearing rules of the stored values, and that events reach only
 * the listeners still registered. The storage tests write through Storage and read back through
 * it, relying on its single queue to finish earlier writes first; the token test also looks into
 * the two underlying stores. The event test collects what both listeners receive in one array and
 * compares it at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage, storeWithoutWaiting } from './Storage';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from './Constants';
import { EventBus } from './EventBus';
import { EVENT_CONSUMPTION_UPDATED } from './Constants';

beforeEach(() => Storage.clear());

describe('Storage', () => {
  it('keeps the token in the secure store on phones, never in the plain key-value store', async () => {
    storeWithoutWaiting(STORAGE_KEY_AUTH_TOKEN, 'secret-token');
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('secret-token');
    expect(await SecureStore.getItemAsync(STORAGE_KEY_AUTH_TOKEN)).toBe('secret-token');
    // Read straight from AsyncStorage, because Storage.getItem sends the token key to the secure
    // store and would not reveal a plain copy.
    expect(await AsyncStorage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
  });

  it('applies unawaited writes in the order issued, so a later read sees the last one', async () => {
    storeWithoutWaiting(STORAGE_KEY_LANGUAGE_CODE, 'en');
    storeWithoutWaiting(STORAGE_KEY_LANGUAGE_CODE, 'my');
    storeWithoutWaiting(STORAGE_KEY_APP_USER, '{"id":1}');
    expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe('my');
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe('{"id":1}');
  });

  it('clears all three values at once', async () => {
    storeWithoutWaiting(STORAGE_KEY_AUTH_TOKEN, 't');
    storeWithoutWaiting(STORAGE_KEY_APP_USER, '{}');
    storeWithoutWaiting(STORAGE_KEY_LANGUAGE_CODE, 'en');
    await Storage.clear();
    const values = await Promise.all(
      [STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_APP_USER, STORAGE_KEY_LANGUAGE_CODE].map((k) => Storage.getItem(k)),
    );
    expect(values).toEqual([null, null, null]);
  });

  it('goes on after a failed operation', async () => {
    // Only the next setItem fails; the later write of 'y' gets the mock's usual behaviour, which
    // shows that the queue runs on after a rejection.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await expect(Storage.setItem(STORAGE_KEY_APP_USER, 'x')).rejects.toThrow('disk full');
    await Storage.setItem(STORAGE_KEY_APP_USER, 'y');
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe('y');
  });
});

describe('EventBus', () => {
  it('delivers to the listeners registered at emit time and stops after removal', () => {
    const seen: Array<number | undefined> = [];
    const first = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (p) => seen.push(p.timestamp));
    const second = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (p) => seen.push((p.timestamp ?? 0) + 1));
    EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: 10 });
    EventBus.removeListener(first);
    EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: 20 });
    EventBus.removeListener(second);
    EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: 30 });
    // Payload 10 gives 10 and 11 from the two listeners, 20 gives only 21 once the first is
    // removed, and 30 gives nothing.
    expect(seen).toEqual([10, 11, 21]);
    expect(EventBus.listenerCount(EVENT_CONSUMPTION_UPDATED)).toBe(0);
  });
});
