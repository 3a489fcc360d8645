// A stable identifier of the device: the platform's own where it has one (Android id, iOS
// vendor id). Elsewhere (the web, tests) an id is generated once and kept in the key-value store,
// so the service knows a returning browser as a device it has seen (an account unused for long
// opens without questions only on a device it knows). Signing out clears it from the store
// with the rest, so the next page load is a new device.
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import { keyValueStore } from './keyValueStore';

const DEVICE_ID_KEY = 'Plenzo.deviceId';
let generated: Promise<string> | null = null;

async function keptOrNew(): Promise<string> {
  const kept = await keyValueStore.getItem(DEVICE_ID_KEY).catch(() => null);
  if (kept) return kept;
  const id = randomId();
  keyValueStore.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

/** Random enough for an identifier; it is not a secret. */
export function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const part = (): string =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${part()}-${part().slice(0, 4)}-4${part().slice(0, 3)}-${part().slice(0, 4)}-${part()}${part().slice(0, 4)}`;
}

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export async function getDeviceId(): Promise<string> {
  let id: string | null = null;
  try {
    id = await platformId();
  } catch {
    id = null; // no platform id here: use the generated one below
  }
  if (typeof id === 'string' && id !== '') return id;
  generated ??= keptOrNew();
  return generated;
}
