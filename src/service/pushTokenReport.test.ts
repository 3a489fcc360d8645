// The push-token report with the push layer's double, against a real HTTP server.
import { waitFor } from '@testing-library/react-native';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { getDeviceId } from '../platform/deviceId';
import { log } from '../platform/log';
import { setPushService } from '../platform/push';
import { createManualPush, type ManualPush } from '../testing/manualPush';
import { withTestServer } from '../testing/testServer';
import { updateProfileWithToken } from './pushTokenReport';

const server = withTestServer();
/**
 * Matches by the start of the path, so whatever follows the last slash is accepted.
 */
const UPDATE = /^\/api\/user\/app\/update-profile\//;
/**
 * Kept as text, because the tests compare the stored user character for character to tell whether
 * it was written again.
 */
const STORED = JSON.stringify({ id: 5, firstName: 'မောင်', heightFeet: 5 });
let pushDouble: ManualPush;
let warnings: string[];

beforeEach(async () => {
  await Storage.clear();
  // Has to follow the clearing, which would remove the token too.
  await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, 'tok-1');
  // The report's listener stays registered for the rest of the run, so a new double for each test
  // lets `listenerCount` start from zero and keeps token changes away from listeners of earlier
  // tests.
  pushDouble = createManualPush('push-1');
  setPushService(pushDouble);
  warnings = [];
  jest.spyOn(log, 'warn').mockImplementation((line) => void warnings.push(line));
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setPushService(null);
});

const storedUser = () => Storage.getItem(STORAGE_KEY_APP_USER);

it('sends the stored user id with the current token and stores the user from the reply', async () => {
  await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
  const newer = { id: 5, firstName: 'မောင်', heightFeet: 6, fcm: 'push-1' };
  server().route('PUT', UPDATE, { json: { appUser: newer } });
  await updateProfileWithToken();
  // The report settles once its listener is in place and does not wait for the reply, so the
  // stored user has to be polled for. When it has changed, the request has surely arrived and can
  // be examined.
  await waitFor(async () => expect(await storedUser()).toBe(JSON.stringify(newer)));
  expect(server().lastRequest().bodyText).toBe(JSON.stringify({ fcm: 'push-1', id: 5, deviceId: await getDeviceId() }));
  expect(server().lastRequest().headers.authorization).toBe('Bearer tok-1');
});

it('without a stored user sends nothing and listens for nothing', async () => {
  await updateProfileWithToken();
  // With no stored user the report returns before it asks for a token or adds a listener, so this
  // change reaches nobody.
  pushDouble.changeToken('push-2');
  expect(pushDouble.listenerCount()).toBe(0);
  expect(server().requests).toEqual([]);
});

it('with no token at start sends nothing then, but sends a later change', async () => {
  await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
  // Replaces the double from `beforeEach` with one that has no token. The report then skips the
  // first send but still adds its listener.
  setPushService((pushDouble = createManualPush(null)));
  const held = server().hold('PUT', UPDATE);
  await updateProfileWithToken();
  pushDouble.changeToken('push-2');
  // The body of the first request to arrive already carries `push-2`; together with the count of
  // one below, this shows that nothing went out at start.
  expect((await held.arrived).json).toMatchObject({ fcm: 'push-2', id: 5 });
  held.release({ json: {} });
  expect(server().requests).toHaveLength(1);
});

it('sends each token change while the app runs, also after a sign-out', async () => {
  await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
  server().route('PUT', UPDATE, { json: {} });
  await updateProfileWithToken();
  await Storage.clear();
  pushDouble.changeToken('push-3');
  await waitFor(() =>
    expect(server().requests.map((r) => (r.json as { fcm: string }).fcm)).toEqual(['push-1', 'push-3']),
  );
  // The id was read once at start and is held by the listener, so the later send still carries 5
  // although the stored user is gone.
  expect(server().lastRequest().json).toMatchObject({ id: 5 });
});

it.each([
  ['without appUser', { json: { error: 'Unknown user' } }],
  ['that is not JSON', { text: '<html>' }],
])('a reply %s leaves the stored user as it was', async (_name, reply) => {
  await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
  // Holding the reply keeps the first request open until the report has settled, so the reply is
  // handled on its own afterwards.
  const held = server().hold('PUT', UPDATE);
  await updateProfileWithToken();
  await held.arrived;
  held.release(reply);
  // a later request on the same road shows the first reply has been handled
  server().route('PUT', UPDATE, { json: {} });
  pushDouble.changeToken('push-2');
  await waitFor(() => expect(server().requests).toHaveLength(2));
  // The second reply has no `appUser` either and cannot write the user, so an unchanged text here
  // speaks for the first reply as well.
  expect(await storedUser()).toBe(STORED);
});

it.each([
  ['the stored user is not JSON', () => Storage.setItem(STORAGE_KEY_APP_USER, '{broken')],
  [
    'the push service fails',
    async () => {
      await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
      pushDouble.failWith(new Error('push service down'));
    },
  ],
])('ends with a warning line when %s', async (_name, arrange) => {
  await arrange();
  await updateProfileWithToken();
  // Both failures happen before the listener is added: broken JSON throws while the stored user is
  // parsed, the push failure while the current token is fetched. The report catches them and still
  // resolves, leaving exactly one warning.
  expect(warnings).toEqual([expect.stringMatching(/^Failed to update fcm token: \{"name":/)]);
  expect(pushDouble.listenerCount()).toBe(0);
  expect(server().requests).toEqual([]);
});

it('logs the stored user without its push token and with its number masked', async () => {
  await Storage.setItem(STORAGE_KEY_APP_USER, STORED);
  const lines: string[] = [];
  // Takes the place of the silent `info` from `beforeEach`, so that the lines can be collected.
  jest.spyOn(log, 'info').mockImplementation((line) => void lines.push(line));
  const newer = { id: 5, phoneCountryCode: '+95', phoneNumber: '09420001122', fcm: 'push-1' };
  server().route('PUT', UPDATE, { json: { status: 200, token: 'tok-1', appUser: newer } });
  await updateProfileWithToken();
  // The store receives the user in full, push token and number included; only the logged copy is
  // redacted.
  await waitFor(async () => expect(await storedUser()).toBe(JSON.stringify(newer)));
  // `fcm` is left out altogether, while the number keeps its last two digits. The `status` and
  // `token` beside `appUser` do not appear, since only `appUser` is logged.
  expect(lines).toContain(
    'Update storage with user: ' + JSON.stringify({ id: 5, phoneCountryCode: '+95', phoneNumber: '•••••••••22' }),
  );
  // Searches all collected info lines together, so a secret in some other line would be found too.
  for (const secret of ['09420001122', 'push-1', 'tok-1']) expect(lines.join('\n')).not.toContain(secret);
});
