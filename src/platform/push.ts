// The device's push token and a listener for its changes. On phones the token comes from the
// platform's push service (expo-notifications). Where none can be had (the web, a build without
// push configuration, a refused registration) the token is derived from the device id, so that
// the app always gets one text when it asks and the service can tell it is not a real push token.
import { getDeviceId } from './deviceId';
import { notificationsModule as notifications } from './notifications';

export interface PushSubscription {
  remove(): void;
}

export interface PushService {
  /** the current token, or null when there is none */
  getToken(): Promise<string | null>;
  /** called with each new token */
  addTokenListener(listener: (token: string) => void): PushSubscription;
}

/** Prefix of tokens that no push service issued. */
export const LOCAL_PUSH_TOKEN_PREFIX = 'local-';

// The platform's registration can wait on the network indefinitely; a profile update must not.
const PLATFORM_TOKEN_WAIT_MS = 15_000;

function withinWait<T>(promise: Promise<T>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), PLATFORM_TOKEN_WAIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function platformToken(): Promise<string | null> {
  const module = notifications();
  if (!module) return null;
  try {
    const device = await withinWait(module.getDevicePushTokenAsync());
    return device && typeof device.data === 'string' && device.data !== '' ? device.data : null;
  } catch {
    return null; // no push configuration or registration refused: the derived token stands in
  }
}

const platformPush: PushService = {
  async getToken() {
    return (await platformToken()) ?? LOCAL_PUSH_TOKEN_PREFIX + (await getDeviceId());
  },
  addTokenListener(listener) {
    const module = notifications();
    if (!module) return { remove() {} };
    const subscription = module.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return { remove: () => subscription.remove() };
  },
};

let service: PushService = platformPush;

export const push: PushService = {
  getToken: () => service.getToken(),
  addTokenListener: (listener) => service.addTokenListener(listener),
};

/** Replaces the push service (tests); `null` restores the platform's. */
export function setPushService(next: PushService | null): void {
  service = next ?? platformPush;
}
