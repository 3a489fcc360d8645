// Where the platform gives no push token or device id (here: the test environment's stand-ins),
// the app still gets one stable text for each.
import { getDeviceId } from './deviceId';
import { keyValueStore } from './keyValueStore';
import { LOCAL_PUSH_TOKEN_PREFIX, push } from './push';

it('derives a stable push token from a stable device id', async () => {
  const id = await getDeviceId();
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(await getDeviceId()).toBe(id);
  await expect(push.getToken()).resolves.toBe(LOCAL_PUSH_TOKEN_PREFIX + id);
});

it('keeps a generated device id in the store, so a new start of the app is the same device', async () => {
  const id = await getDeviceId();
  expect(await keyValueStore.getItem('Plenzo.deviceId')).toBe(id);
});
