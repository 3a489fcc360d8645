// The phone sign-in service: sends a one-time code by SMS and confirms it, yielding a signed proof
// of the confirmed number that the registration carries. Errors carry the service's `error` text.
import { sendHttp } from '../platform/http';
import { asUnreachable, connection } from './connection';
import { getLanguage } from '../core/Strings';
import { addressProblem, getServiceSettings } from './settings';
import { ServiceUnreachableError } from './unreachable';

interface SignInReply {
  handle?: unknown;
  proof?: unknown;
  error?: unknown;
  retryAfterSeconds?: unknown;
}

/** A refusal of the phone sign-in service; a refusal for asking too often says when to ask again. */
export class PhoneSignInError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** seconds until a new code may be asked for, when the service said so */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
    this.name = 'PhoneSignInError';
  }
}

function secondsOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : null;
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
    throw new PhoneSignInError(
      message,
      reply.status,
      reply.status === 429 ? secondsOf(record.retryAfterSeconds) : null,
    );
  }
  return record;
}

function field(record: SignInReply, name: 'handle' | 'proof'): string {
  const value = record[name];
  if (typeof value !== 'string' || value === '') throw new Error('The phone sign-in service sent no ' + name);
  return value;
}

/** Asks for a code to be sent to a number in international form ("+959…"); yields the code's handle. */
export async function requestCode(internationalNumber: string): Promise<string> {
  return field(await post('/auth/v1/phone/send-code', { phoneNumber: internationalNumber }), 'handle');
}

/** Confirms a code through its handle; yields the proof of the confirmed number. */
export async function confirmCode(handle: string, code: string): Promise<string> {
  return field(await post('/auth/v1/phone/confirm', { handle, code }), 'proof');
}
