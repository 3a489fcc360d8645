// The phone sign-in service: sends a one-time code by SMS and confirms it, yielding a signed proof
// of the confirmed number that the registration carries. Errors carry the service's `error` text.
// While codes go out faster than usual the service asks for work before it sends one; the phone
// does it and asks again.
import type { SendCodeChallenge } from '@plenzo/contract';
import { sendHttp } from '../platform/http';
import { asUnreachable, connection } from './connection';
import { getLanguage } from '../core/Strings';
import { addressProblem, getServiceSettings } from './settings';
import { ServiceUnreachableError } from './unreachable';
import { solveChallenge } from './workProof';

type WorkChallenge = SendCodeChallenge['challenge'];

interface SignInReply {
  handle?: unknown;
  expiresInSeconds?: unknown;
  proof?: unknown;
  error?: unknown;
  retryAfterSeconds?: unknown;
  challenge?: unknown;
}

/** A refusal of the phone sign-in service; a refusal for asking too often says when to ask again. */
export class PhoneSignInError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** seconds until a new code may be asked for, when the service said so */
    readonly retryAfterSeconds: number | null = null,
    /** the work to do before the code is sent, when the service asked for it */
    readonly challenge: WorkChallenge | null = null,
  ) {
    super(message);
    this.name = 'PhoneSignInError';
  }
}

function secondsOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : null;
}

function challengeOf(value: unknown): WorkChallenge | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, bits, expiresInSeconds } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof bits !== 'number' || !Number.isInteger(bits) || bits < 0 || bits > 32) {
    return null;
  }
  return { text, bits, expiresInSeconds: typeof expiresInSeconds === 'number' ? expiresInSeconds : 0 };
}

async function post(path: string, body: Record<string, string>): Promise<SignInReply> {
  const { phoneSignInUrl } = getServiceSettings();
  // the number and the code must not travel in the clear either
  const problem = addressProblem(phoneSignInUrl);
  if (problem) throw new Error(problem);
  let reply;
  try {
    reply = await sendHttp({
      method: 'POST',
      url: phoneSignInUrl + path,
      // the error texts come back in the app's language
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': getLanguage() },
      body: JSON.stringify(body),
    });
  } catch (error) {
    // no reply at all: marked, so that the screens say it needs a connection
    throw asUnreachable(new ServiceUnreachableError(error));
  }
  connection.markReachable();
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.text);
  } catch {
    throw new ServiceUnreachableError(
      new Error('The phone sign-in service answered ' + reply.status + ' without a JSON body'),
    );
  }
  const record: SignInReply = typeof decoded === 'object' && decoded !== null ? decoded : {};
  if (reply.status < 200 || reply.status > 299 || record.error !== undefined) {
    const message = typeof record.error === 'string' && record.error !== '' ? record.error : 'status ' + reply.status;
    const refusedForNow = reply.status === 429;
    throw new PhoneSignInError(
      message,
      reply.status,
      refusedForNow ? secondsOf(record.retryAfterSeconds) : null,
      refusedForNow ? challengeOf(record.challenge) : null,
    );
  }
  return record;
}

function field(record: SignInReply, name: 'handle' | 'proof'): string {
  const value = record[name];
  if (typeof value !== 'string' || value === '') throw new Error('The phone sign-in service sent no ' + name);
  return value;
}

/** A code on its way: its handle, and the seconds it stays good when the service said so. */
export interface SentCode {
  handle: string;
  expiresInSeconds: number | null;
}

/** Challenges solved at most for one code: the work asked for may rise while it is being done. */
const WORK_ROUNDS = 3;

/** Asks for a code; when the service asks for work first, does the work and asks again. */
async function sendCode(internationalNumber: string): Promise<SignInReply> {
  let body: Record<string, string> = { phoneNumber: internationalNumber };
  for (let round = 0; ; round++) {
    try {
      return await post('/auth/v1/phone/send-code', body);
    } catch (error) {
      const challenge = error instanceof PhoneSignInError ? error.challenge : null;
      if (!challenge || round >= WORK_ROUNDS) throw error;
      const nonce = await solveChallenge(challenge.text, challenge.bits);
      body = { phoneNumber: internationalNumber, challenge: challenge.text, nonce };
    }
  }
}

/** Asks for a code to be sent to a number in international form ("+959…"). */
export async function requestCode(internationalNumber: string): Promise<SentCode> {
  const record = await sendCode(internationalNumber);
  return { handle: field(record, 'handle'), expiresInSeconds: secondsOf(record.expiresInSeconds) };
}

/** Confirms a code through its handle; yields the proof of the confirmed number. */
export async function confirmCode(handle: string, code: string): Promise<string> {
  return field(await post('/auth/v1/phone/confirm', { handle, code }), 'proof');
}
