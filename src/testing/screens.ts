// Test helpers for screens that talk to the service: the header title on top, alerts dropped
// between tests, and a signed-in start.
import { act, screen } from '@testing-library/react-native';
import { useAlertHost } from '../platform/alert';
import { STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { forgetKeptData } from '../service/keptData';
import { Strings } from '../core/Strings';
import { useTestServer, type TestServer } from './testServer';

/** The title in the header of the screen on top of the stack (the last header rendered). */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers.length > 0 ? (headers[headers.length - 1].props.title as string | undefined) : undefined;
}

/** Drops alerts left over from a test, so that the next one starts with none. */
export function dropAlerts(): void {
  act(() => useAlertHost(true));
}

/**
 * For a describe block of screen tests: the test server, no alerts left over, and
 * each test starting in English with only the given token stored.
 */
export function useSignedInScreen(token: string): () => TestServer {
  const server = useTestServer();
  afterEach(dropAlerts);
  beforeEach(async () => {
    Strings.setLanguage('en');
    await Storage.clear();
    forgetKeptData();
    await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, token);
  });
  return server;
}
