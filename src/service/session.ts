// The end of a session. A signed-in call answered with 401 means the stored token is unknown,
// revoked or expired: the stored values are cleared and the one listener (the navigation root)
// takes the user back to sign-in, once, however many calls were refused. The user may also end
// it on purpose (sign out everywhere, account deletion): then the alert says what was done, and a
// call refused meanwhile, since the service ended the session first, is not taken for a refusal.
import { STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings } from '../core/Strings';
import { errorMessage } from '../core/errors';
import { log } from '../platform/log';
import { forgetKeptData } from './keptData';

/** Why a session ended: the service refused its token, or the user ended it on this phone. */
export type SessionEnd = 'refused' | 'signedOutEverywhere' | 'accountDeleted';

type SessionEndedListener = (why: SessionEnd) => void;

let listener: SessionEndedListener | null = null;
let ending: Promise<void> | null = null;
// actions under way that end the session on the service before this phone hears of it
let endingOnPurpose = 0;

/** The root registers the one listener that switches to sign-in and says why. */
export function setSessionEndedListener(next: SessionEndedListener | null): void {
  listener = next;
}

/** The alert that tells the user why the session ended, in the current language. */
export function sessionEndedAlert(why: SessionEnd): { title: string; message: string } {
  switch (why) {
    case 'signedOutEverywhere':
      return {
        title: Strings.SESSION_SIGNED_OUT_EVERYWHERE_TITLE,
        message: Strings.SESSION_SIGNED_OUT_EVERYWHERE_BODY,
      };
    case 'accountDeleted':
      return { title: Strings.SESSION_ACCOUNT_DELETED_TITLE, message: Strings.SESSION_ACCOUNT_DELETED_BODY };
    case 'refused':
      return { title: Strings.SESSION_ENDED_ALERT_TITLE, message: Strings.SESSION_ENDED_ALERT_BODY };
  }
}

async function end(why: SessionEnd, refusedToken: string | null): Promise<void> {
  // a sign-out or a new sign-in since the call was sent leaves nothing to end
  if (refusedToken !== null && (await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)) !== refusedToken) return;
  const language = Strings.getLanguage();
  await Storage.clear();
  forgetKeptData();
  // the user keeps reading the language they chose, at the next start too; a deleted account
  // leaves nothing of its own on the phone
  if (why !== 'accountDeleted') Strings.setLanguage(language);
  listener?.(why);
}

function begin(why: SessionEnd, refusedToken: string | null): Promise<void> {
  ending = end(why, refusedToken)
    .catch((error: unknown) => log.warn('Could not end the session: ' + errorMessage(error)))
    .finally(() => {
      ending = null;
    });
  return ending;
}

/** Called by the service client for every 401 to a call that carried `refusedToken`. */
export function sessionRefused(refusedToken: string): void {
  if (ending || endingOnPurpose > 0) return;
  void begin('refused', refusedToken);
}

/**
 * Runs the service call of an action that ends the session (sign out everywhere, account
 * deletion). Calls refused while it runs end nothing: the action says how it went.
 */
export async function whileEndingSession<T>(action: () => Promise<T>): Promise<T> {
  endingOnPurpose += 1;
  try {
    return await action();
  } finally {
    endingOnPurpose -= 1;
  }
}

/** The service has ended the session at the user's wish: this phone forgets it and says so. */
export function endSessionHere(why: Exclude<SessionEnd, 'refused'>): Promise<void> {
  return ending ?? begin(why, null);
}

/** Settles when the session's end (if one is under way) is done; for tests. */
export function sessionEnding(): Promise<void> {
  return ending ?? Promise.resolve();
}
