// Test helpers for the article and account screens.
import { act, screen } from '@testing-library/react-native';
import { useAlertHost } from '../../platform/alert';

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
