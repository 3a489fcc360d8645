// What a code costs before it goes out. Limits on what the asking client holds (its address, its
// network, its own codes to the number) refuse with 429. Budgets that everyone who asks shares
// (one number, one block of numbers, the service's hourly rate) never refuse, so no stranger can
// close them to an owner or to a new user: past their normal level a client is given a challenge
// instead, and the work it asks for grows with the overspend.
import type { SendLimits } from '../config';
import type { Queryable } from '../db/types';
import { numberBlock } from '../domain/phone';
import { useChallenge } from '../store/challenges';
import type { BudgetLevel, Limit } from '../store/limits';
import { addressGroup, clientKey } from './addressGroup';
import { isMyanmarNumber } from './numberDay';
import { digest, type PhoneKeys } from './secrets';
import { challengeBits, checkSolution, issueChallenge, type Challenge } from './workProof';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The limits and budgets of one code to `phone` asked for from `address`, narrowest first. */
export function sendLimits(keys: PhoneKeys, limits: SendLimits, phone: string, address: string): Limit[] {
  const client = clientKey(address);
  const mine = digest(keys, phone, client);
  const wanted: Limit[] = [
    { kind: 'bucket', bucket: `number-client:${mine}`, windowMs: HOUR_MS, max: limits.perNumberPerHour },
    { kind: 'bucket', bucket: `address:${digest(keys, client)}`, windowMs: HOUR_MS, max: limits.perAddressPerHour },
    {
      kind: 'bucket',
      bucket: `group:${digest(keys, addressGroup(address))}`,
      windowMs: HOUR_MS,
      max: limits.perGroupPerHour,
    },
    {
      kind: 'budget',
      bucket: `number:${digest(keys, phone)}`,
      windowMs: HOUR_MS,
      max: limits.perNumberPerHour,
      label: 'one number',
    },
    {
      kind: 'budget',
      bucket: `block:${digest(keys, numberBlock(phone))}`,
      windowMs: DAY_MS,
      max: limits.perBlockPerDay,
      label: 'one block of numbers',
    },
    isMyanmarNumber(phone)
      ? { kind: 'budget', bucket: 'total', windowMs: HOUR_MS, max: limits.totalPerHour, label: 'Myanmar numbers' }
      : {
          kind: 'budget',
          bucket: 'total-abroad',
          windowMs: HOUR_MS,
          max: limits.abroadPerHour,
          label: 'numbers abroad',
        },
  ];
  if (limits.resendSeconds > 0) {
    wanted.unshift({ kind: 'spacing', bucket: `resend:${mine}`, windowMs: limits.resendSeconds * 1000 });
  }
  return wanted;
}

/** The send must wait for work: the client solves this challenge and asks again with it. */
export class WorkNeeded extends Error {
  constructor(
    readonly challenge: Challenge,
    readonly over: BudgetLevel,
  ) {
    super('work needed');
  }
}

export interface Solution {
  challenge?: string;
  nonce?: string;
}

/**
 * What lets a send past a budget's normal level through: a challenge for this number, solved and
 * not used before. Anything else throws WorkNeeded with a new challenge.
 */
export function admitOverBudget(keys: PhoneKeys, baseBits: number, phone: string, solution: Solution, now: number) {
  const subject = digest(keys, 'challenge', phone);
  return async (over: BudgetLevel, tx: Queryable): Promise<void> => {
    const { challenge, nonce } = solution;
    const solved = challenge && nonce ? checkSolution(keys.challenge, subject, challenge, nonce, now) : null;
    if (solved && (await useChallenge(tx, solved.id, solved.expiresAt, now))) return;
    throw new WorkNeeded(issueChallenge(keys.challenge, subject, challengeBits(baseBits, over.ratio), now), over);
  };
}
