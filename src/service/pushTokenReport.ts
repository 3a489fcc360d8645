// Reports the device's push token for the stored user at start and on every change, so that the
// service can reach the device. Started by RootScreen beside start-up routing; never holds it up.
import { STORAGE_KEY_APP_USER } from '../core/Constants';
import { Storage, storeWithoutWaiting } from '../core/Storage';
import { redacted } from '../core/redact';
import type { User } from '../core/User';
import type { RecordId } from '../core/RecordId';
import { log, jsonText } from '../platform/log';
import { push, type PushSubscription } from '../platform/push';
import { ApiClient } from './ApiClient';

/**
 * The token-change listener; it stays for the rest of the run, also after a sign-out. Not
 * exported: the web build's tree shaking drops an exported declaration that no other module
 * imports and this module only assigns, and the assignment would then throw.
 */
const onTokenRefresh: { listener: PushSubscription | null } = { listener: null };

function sendToken(fcm: string, id: RecordId | undefined): void {
  const update: User = { fcm, id };
  ApiClient.updateProfile(update).then(
    (reply) => {
      if (!reply || typeof reply !== 'object' || !reply.appUser) return;
      log.info('Update storage with user: ' + jsonText(redacted(reply.appUser)));
      storeWithoutWaiting(STORAGE_KEY_APP_USER, JSON.stringify(reply.appUser));
    },
    // the service client has written its warning line; the stored user stays as it was
    () => undefined,
  );
}

/** Runs the report; the returned promise settles once the listener is in place or the report ended. */
export async function updateProfileWithToken(): Promise<void> {
  try {
    const stored = await Storage.getItem(STORAGE_KEY_APP_USER);
    if (stored === null) return;
    const user = JSON.parse(stored) as User | null;
    const id = user?.id;
    const current = await push.getToken();
    if (current) sendToken(current, id);
    onTokenRefresh.listener = push.addTokenListener((next) => sendToken(next, id));
  } catch (error) {
    log.warn('Failed to update fcm token: ' + jsonText(error));
  }
}
