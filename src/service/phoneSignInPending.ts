// The code sent and not yet confirmed, kept on the phone until it is confirmed or expires, so that
// a reload of the web page on the code screen (or an app the system closed meanwhile) comes back
// to the same code instead of asking for another SMS.
import { Storage, storeWithoutWaiting } from '../core/Storage';
import { errorMessage } from '../core/errors';
import { log } from '../platform/log';

const PENDING_CODE_KEY = 'Plenzo.pendingCode';

export interface PendingCode {
  phoneCountryCode: string;
  phoneNumber: string;
  /** the language id of the new user record */
  languageId?: string;
  /** the phone sign-in service's handle of the code */
  handle: string;
  /** when the code stops being good, milliseconds since 1970 */
  expiresAt: number;
}

function isPendingCode(value: unknown): value is PendingCode {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.phoneCountryCode === 'string' &&
    typeof v.phoneNumber === 'string' &&
    (v.languageId === undefined || typeof v.languageId === 'string') &&
    typeof v.handle === 'string' &&
    v.handle !== '' &&
    typeof v.expiresAt === 'number'
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // the parser's message quotes the text, which holds the number and the handle
    log.warn('The code sent was kept in a form that cannot be read; it is dropped');
    return null;
  }
}

/** Keeps the code just sent, in place of any earlier one (the write is not awaited). */
export function keepPendingCode(pending: PendingCode): void {
  storeWithoutWaiting(PENDING_CODE_KEY, JSON.stringify(pending));
}

/** Drops the kept code: it was confirmed, or the user left the code screen. */
export function forgetPendingCode(): void {
  storeWithoutWaiting(PENDING_CODE_KEY, '');
}

/** The kept code while it is good, else nothing (an expired one is dropped). */
export async function pendingCode(now: number = Date.now()): Promise<PendingCode | null> {
  let text: string | null;
  try {
    text = await Storage.getItem(PENDING_CODE_KEY);
  } catch (error) {
    log.warn('Could not read the code sent: ' + errorMessage(error));
    return null;
  }
  if (!text) return null;
  const kept = parsed(text);
  if (isPendingCode(kept) && kept.expiresAt > now) return kept;
  forgetPendingCode();
  return null;
}
