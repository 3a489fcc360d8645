// The phone sign-in service: a six-digit code by SMS, then a signed proof of the number.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { confirmCodeBody, confirmCodeReply, sendCodeBody, sendCodeReply } from '@plenzo/contract';
import type { Deps } from '../deps';
import { internationalForm } from '../domain/phone';
import { failWith } from '../http/errors';
import type { MessageKey } from '../http/messages';
import { LimitReached, sweepLimits, takeLimits, type Limit } from './limits';
import { PROOF_TTL_SECONDS, signProof } from './proof';
import { digest } from './secrets';
import { smsText } from './sms';

/**
 * Sets both the stored expiry and the seconds sent in the reply. The SMS text in sms.ts spells out
 * ten minutes by itself, so a change here needs one there too.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counts every comparison, the right one included: a code confirmed on its fifth try passes, a
 * sixth try is refused before any comparison.
 */
export const MAX_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Builds the error for the caller to throw. Waits round up to whole seconds, at least 1: 1,500 ms
 * gives 2, and 0 ms gives 1.
 */
const tooMany = (key: MessageKey, retryAfterMs: number) => {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return failWith(429, key, { retryAfterSeconds: seconds }, { 'retry-after': String(seconds) });
};

export function phoneRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, keys, now } = deps;
  const limits = deps.config.limits;
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.post(
    '/auth/v1/phone/send-code',
    { schema: { body: sendCodeBody, response: { 200: sendCodeReply } } },
    async (req) => {
      const phone = internationalForm(req.body.phoneNumber);
      if (!phone) throw failWith(400, 'phoneNumberForm');
      const at = now();
      // Account deletion in account.ts rebuilds the `number:` and `resend:` names from the same
      // digest, so prefixes and digest parts must stay the same in both places.
      const wanted: Limit[] = [
        { bucket: `number:${digest(keys, phone)}`, windowMs: HOUR_MS, max: limits.perNumberPerHour },
        { bucket: `address:${digest(keys, req.ip)}`, windowMs: HOUR_MS, max: limits.perAddressPerHour },
        { bucket: 'total', windowMs: HOUR_MS, max: limits.totalPerHour },
      ];
      // With a setting of 0 there is no resend bucket, and only the hourly limits hold.
      if (limits.resendSeconds > 0) {
        wanted.unshift({ bucket: `resend:${digest(keys, phone)}`, windowMs: limits.resendSeconds * 1000, max: 1 });
      }
      try {
        await takeLimits(db, wanted, at);
      } catch (err) {
        if (err instanceof LimitReached) throw tooMany('tooManyCodes', err.retryAfterMs);
        throw err;
      }

      const handle = randomBytes(16).toString('base64url');
      // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 becomes
      // "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await db.run('DELETE FROM phone_codes WHERE expires_at <= ?', [at]);
      await sweepLimits(db, at - 2 * HOUR_MS);
      // The handle goes into the code's digest, so the same six digits under two handles are
      // stored differently. Confirming must digest the same parts in the same order.
      await db.run(
        'INSERT INTO phone_codes (handle_hash, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        [digest(keys, 'handle', handle), phone, digest(keys, 'code', handle, code), at, at + CODE_TTL_MS],
      );
      try {
        await deps.sms.send(phone, smsText(code), at);
      } catch {
        // The row was stored before sending, so a failed send removes it again and leaves no live
        // code behind.
        await db.run('DELETE FROM phone_codes WHERE handle_hash = ?', [digest(keys, 'handle', handle)]);
        throw failWith(502, 'smsNotSent');
      }
      return { handle, expiresInSeconds: CODE_TTL_MS / 1000 };
    },
  );

  r.post(
    '/auth/v1/phone/confirm',
    { schema: { body: confirmCodeBody, response: { 200: confirmCodeReply } } },
    async (req) => {
      const { handle, code } = req.body;
      const at = now();
      const handleHash = digest(keys, 'handle', handle);
      // The try is counted before the code is compared, so no two requests share one try.
      const row = await db.get<{ phone: string; code_hash: string }>(
        `UPDATE phone_codes SET failed_attempts = failed_attempts + 1
       WHERE handle_hash = ? AND used = 0 AND expires_at > ? AND failed_attempts < ?
       RETURNING phone, code_hash`,
        [handleHash, at, MAX_TRIES],
      );
      // No row means the handle is unknown, used, expired or out of tries. The second lookup
      // leaves out the tries condition: a match there gives 429, no match 404.
      if (!row) {
        const known = await db.get<{ failed_attempts: number }>(
          'SELECT failed_attempts FROM phone_codes WHERE handle_hash = ? AND used = 0 AND expires_at > ?',
          [handleHash, at],
        );
        if (known) throw tooMany('tooManyWrongCodes', 1000);
        throw failWith(404, 'codeExpired');
      }
      const given = Buffer.from(digest(keys, 'code', handle, code));
      const stored = Buffer.from(row.code_hash);
      // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
      if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
        throw failWith(400, 'wrongCode');
      }
      // Two requests with the right code can both get this far; the `used = 0` condition lets one
      // of them change the row, and the other gets 404.
      const claimed = await db.run('UPDATE phone_codes SET used = 1 WHERE handle_hash = ? AND used = 0', [handleHash]);
      if (claimed !== 1) throw failWith(404, 'codeExpired');
      // The proof names the number stored with the code, since the request carries only handle and
      // code.
      return { proof: await signProof(keys.proof, row.phone, at), expiresInSeconds: PROOF_TTL_SECONDS };
    },
  );
}
