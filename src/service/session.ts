// The end of a session that the service no longer accepts. A signed-in call answered with 401
// means the stored token is unknown, revoked or expired: the stored values are cleared and the
// one listener (the navigation root) takes the user back to sign-in, once, however many calls
// were refused.
import { STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings } from '../core/Strings';
import { errorMessage } from '../core/errors';
import { log } from '../platform/log';
import { forgetKeptData } from './keptData';

type SessionEndedListener = () => void;

let listener: SessionEndedListener | null = null;
let ending: Promise<void> | null = null;

/** The root registers the one listener that switches to sign-in and says why. */
export function setSessionEndedListener(next: SessionEndedListener | null): void {
  listener = next;
}

async function end(refusedToken: string): Promise<void> {
  // a sign-out or a new sign-in since the call was sent leaves nothing to end
  if ((await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)) !== refusedToken) return;
  const language = Strings.getLanguage();
  await Storage.clear();
  forgetKeptData();
  // the user keeps reading the language they chose, at the next start too
  Strings.setLanguage(language);
  listener?.();
}

/** Called by the service client for every 401 to a call that carried `refusedToken`. */
export function sessionRefused(refusedToken: string): void {
  if (ending) return;
  ending = end(refusedToken)
    .catch((error: unknown) => log.warn('Could not end the session: ' + errorMessage(error)))
    .finally(() => {
      ending = null;
    });
}

/** Settles when the session's end (if one is under way) is done; for tests. */
export function sessionEnding(): Promise<void> {
  return ending ?? Promise.resolve();
}
