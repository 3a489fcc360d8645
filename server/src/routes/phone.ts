// The phone sign-in service: a six-digit code by SMS, then a signed proof of the number.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { confirmCodeBody, confirmCodeReply, sendCodeBody, sendCodeReply } from '@plenzo/contract';
import type { Deps } from '../deps';
import { internationalForm, numberBlock } from '../domain/phone';
import { failWith, tooManyRequests } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { addressGroup } from '../phone/addressGroup';
import { PROOF_TTL_SECONDS, signProof } from '../phone/proof';
import { digest } from '../phone/secrets';
import { smsText } from '../phone/sms';
import { giveBackLimit, LimitReached, sweepLimits, takeLimits, type Limit } from '../store/limits';
import { accountExists } from '../store/users';
import { claimCode, countTry, deleteCode, insertCode, liveCodeExists, sweepExpiredCodes } from '../store/phoneCodes';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** A count no window reaches; it fits the counters' 32-bit column. */
const UNLIMITED = 2_000_000_000;
export const TOO_MANY_TRIES = MESSAGES.tooManyTriesToday.en;

const tooMany = tooManyRequests;

/** The phone sign-in routes: public (see registerRoutes). */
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
      // The narrow limits come first, so that one client or one run of numbers cannot use up the
      // service's hourly budget; and that budget never stops the owner of an account.
      const known = await accountExists(db, phone);
      const wanted: Limit[] = [
        { bucket: `number:${digest(keys, phone)}`, windowMs: HOUR_MS, max: limits.perNumberPerHour },
        { bucket: `address:${digest(keys, req.ip)}`, windowMs: HOUR_MS, max: limits.perAddressPerHour },
        { bucket: `group:${digest(keys, addressGroup(req.ip))}`, windowMs: HOUR_MS, max: limits.perGroupPerHour },
        { bucket: `block:${digest(keys, numberBlock(phone))}`, windowMs: DAY_MS, max: limits.perBlockPerDay },
        // Counted for every number alike, so that known and unknown numbers take the same time.
        { bucket: 'total', windowMs: HOUR_MS, max: known ? UNLIMITED : limits.totalPerHour },
      ];
      if (limits.resendSeconds > 0) {
        wanted.unshift({
          bucket: `resend:${digest(keys, phone)}`,
          windowMs: limits.resendSeconds * 1000,
          max: 1,
          spacing: true,
        });
      }
      try {
        await takeLimits(db, wanted, at);
      } catch (err) {
        if (err instanceof LimitReached) throw tooMany('tooManyCodes', err.retryAfterMs);
        throw err;
      }

      const handle = randomBytes(16).toString('base64url');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await sweepExpiredCodes(db, at);
      await sweepLimits(db, at - 2 * DAY_MS);
      await insertCode(db, {
        handleHash: digest(keys, 'handle', handle),
        phone,
        codeHash: digest(keys, 'code', handle, code),
        createdAt: at,
        expiresAt: at + CODE_TTL_MS,
      });
      try {
        await deps.sms.send(phone, smsText(code), at);
      } catch {
        await deleteCode(db, digest(keys, 'handle', handle));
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
      const row = await countTry(db, handleHash, at, MAX_TRIES);
      if (!row) {
        if (await liveCodeExists(db, handleHash, at)) throw tooMany('tooManyWrongCodes', 1000);
        throw failWith(404, 'codeExpired');
      }
      // Over all its codes, one number is tried a bounded number of times a day. A try is taken
      // before the comparison, like the handle's, and a right code gives it back.
      const tries: Limit = {
        bucket: `tries:${digest(keys, row.phone)}`,
        windowMs: DAY_MS,
        max: limits.failedTriesPerNumberPerDay,
      };
      try {
        await takeLimits(db, [tries], at);
      } catch (err) {
        if (err instanceof LimitReached) throw tooMany('tooManyTriesToday', err.retryAfterMs);
        throw err;
      }
      const given = Buffer.from(digest(keys, 'code', handle, code));
      const stored = Buffer.from(row.code_hash);
      if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
        throw failWith(400, 'wrongCode');
      }
      await giveBackLimit(db, tries, at);
      if (!(await claimCode(db, handleHash))) throw failWith(404, 'codeExpired');
      return { proof: await signProof(keys.proof, row.phone, at), expiresInSeconds: PROOF_TTL_SECONDS };
    },
  );
}
