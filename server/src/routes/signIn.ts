// Which account a verified number opens. Carriers give numbers that lapsed to new people, so an
// SMS code alone does not open an account that lay unused for longer than the lapse setting:
// from a device the account was never used from, the birth date on its profile is asked first
// (accountCheck.ts). Whoever cannot give it starts a new, empty account for the number, and the
// earlier one stays sealed for a while, for its owner to open from a device of theirs.
import { randomBytes } from 'node:crypto';
import type { Queryable } from '../db/types';
import type { Deps } from '../deps';
import { forgetCheckedTokens } from '../auth/checkedTokens';
import { issueToken, sweepExpiredTokens } from '../auth/tokens';
import type { Config } from '../config';
import { digest, type PhoneKeys } from '../phone/secrets';
import { CHECK_TTL_MS, endCheck, openCheck } from '../store/accountChecks';
import { deviceOf, rememberDevice, usedFrom } from '../store/devices';
import { deleteLongSealed, sealAccount, sealedUsedFrom, unsealAccount } from '../store/sealedAccounts';
import { accountOfNumber, appUser, upsertByPhone, type Registration, type UserRow } from '../store/users';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The account a sign-in opened; `sealed` when another was sealed on the way (its tokens went). */
export interface Opened {
  user: UserRow;
  startedAnew: boolean;
  sealed: boolean;
}

export interface CheckAsked {
  check: { handle: string; triesLeft: number; expiresInSeconds: number };
}

/** The hash a check's handle is looked up by. */
export const checkHandleHash = (keys: PhoneKeys, handle: string) => digest(keys, 'account check', handle);

/** Opens the number's account for the device, or says that its birth date must be asked first. */
export async function signInToNumber(
  tx: Queryable,
  deps: Deps,
  registration: Registration,
  at: number,
): Promise<Opened | CheckAsked> {
  const device = deviceOf(registration.deviceId);
  const open = await accountOfNumber(tx, registration.international);
  const known = open !== undefined && (await usedFrom(tx, open.id, device));
  if (!known && device) {
    const sealed = await sealedUsedFrom(tx, registration.international, device, at);
    if (sealed !== undefined) {
      // its owner takes it back; the account made for the number since is sealed in its place
      if (open) await sealAccount(tx, open.id, at);
      await unsealAccount(tx, sealed);
      return signedIn(tx, registration, at, open !== undefined);
    }
  }
  const lapsed = open !== undefined && at - open.lastSeenAt > deps.config.accountLapseDays * DAY_MS;
  if (!open || known || !lapsed) return signedIn(tx, registration, at);
  // a profile without a birth date has nothing to ask for
  if (open.dateOfBirth === null) return startAnew(tx, open.id, registration, at);
  const handle = randomBytes(16).toString('base64url');
  const triesLeft = await openCheck(tx, open.id, checkHandleHash(deps.keys, handle), registration, at);
  return { check: { handle, triesLeft, expiresInSeconds: CHECK_TTL_MS / 1000 } };
}

/** The number's open account signed in from the registration's device, which it now knows. */
export async function signedIn(tx: Queryable, registration: Registration, at: number, sealed = false): Promise<Opened> {
  const user = await upsertByPhone(tx, registration, at);
  await rememberDevice(tx, user.id, deviceOf(registration.deviceId), at);
  // opened: the wrong answers given to a check of it no longer count
  await endCheck(tx, user.id);
  return { user, startedAnew: false, sealed };
}

/** Seals the account and makes a new, empty one for the number and the registration's device. */
export async function startAnew(
  tx: Queryable,
  userId: number,
  registration: Registration,
  at: number,
): Promise<Opened> {
  await sealAccount(tx, userId, at);
  return { ...(await signedIn(tx, registration, at, true)), startedAnew: true };
}

/** A new session for the user, within the session rules. */
async function issueSession(tx: Queryable, config: Config, userId: number, at: number): Promise<string> {
  await sweepExpiredTokens(tx, at);
  const rules = { ttlDays: config.tokenTtlDays, maxDays: config.sessionMaxDays, perUser: config.sessionsPerUser };
  return issueToken(tx, userId, at, rules);
}

/** The reply of a sign-in that opened an account. */
function openedReply(opened: Opened, token: string) {
  return {
    status: 200,
    token,
    appUser: appUser(opened.user),
    ...(opened.startedAnew ? { startedAnew: true as const } : {}),
  };
}

/**
 * Runs a step of signing in in one transaction; an account it opens gets a session there, and
 * the step's reply. Any other outcome of the step is handed back once it is stored.
 */
export async function signInStep<T extends object>(
  deps: Deps,
  at: number,
  step: (tx: Queryable) => Promise<Opened | T>,
): Promise<ReturnType<typeof openedReply> | T> {
  await deleteLongSealed(deps.db, at);
  const outcome = await deps.db.transaction<{ other: T } | { opened: Opened; token: string }>(async (tx) => {
    const done = await step(tx);
    if (!isOpened(done)) return { other: done };
    return { opened: done, token: await issueSession(tx, deps.config, done.user.id, at) };
  });
  if ('other' in outcome) return outcome.other;
  // the sealed account's tokens went with the transaction: no process may go on taking them
  if (outcome.opened.sealed) forgetCheckedTokens();
  return openedReply(outcome.opened, outcome.token);
}

const isOpened = <T extends object>(outcome: Opened | T): outcome is Opened => 'user' in outcome;
