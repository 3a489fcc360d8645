import type { PushService } from '../platform/push';

export interface ManualPush extends PushService {
  /** changes the token and tells the listeners, as the platform does on a refresh */
  changeToken(token: string): void;
  /** makes the next token requests fail with this error, or succeed again with null */
  failWith(error: Error | null): void;
  listenerCount(): number;
}

/** A push service whose token is set by hand: the test double. */
export function createManualPush(initial: string | null): ManualPush {
  let token = initial;
  let failure: Error | null = null;
  const listeners = new Set<(token: string) => void>();
  return {
    async getToken() {
      if (failure) throw failure;
      return token;
    },
    addTokenListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    changeToken(next) {
      token = next;
      for (const listener of [...listeners]) listener(next);
    },
    failWith(error) {
      failure = error;
    },
    listenerCount: () => listeners.size,
  };
}
