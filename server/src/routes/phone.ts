// The phone sign-in service: a six-digit code by SMS, then a signed proof of the number.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { confirmCodeBody, confirmCodeReply, sendCodeBody, sendCodeReply } from '@plenzo/contract';
import type { Deps } from '../deps';
import { internationalForm } from '../domain/phone';
import { failWith, tooManyRequests } from '../http/errors';
import { numberDayStart } from '../phone/numberDay';
import { noteOverspend } from '../phone/overspend';
import { PROOF_TTL_SECONDS, signProof } from '../phone/proof';
import { digest } from '../phone/secrets';
import { admitOverBudget, sendLimits, WorkNeeded } from '../phone/sendLimits';
import { smsText } from '../phone/sms';
import { guesserBucket, waitAfterWrongCodes, wrongCodesBucket } from '../phone/wrongCodes';
import { addToCount, countIn, LimitReached, sweepLimits, takeLimits } from '../store/limits';
import { strike, sweepWaitSteps, waitLeft } from '../store/waitSteps';
import {
  claimCode,
  countTry,
  deleteCode,
  insertCode,
  liveCodeExists,
  liveCodeNumber,
  sweepExpiredCodes,
} from '../store/phoneCodes';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_TRIES = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

const tooMany = tooManyRequests;

/** The phone sign-in routes: public (see registerRoutes). */
export function phoneRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, keys, now, metrics } = deps;
  const limits = deps.config.limits;
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.post(
    '/auth/v1/phone/send-code',
    { schema: { body: sendCodeBody, response: { 200: sendCodeReply } } },
    async (req) => {
      const phone = internationalForm(req.body.phoneNumber);
      if (!phone) throw failWith(400, 'phoneNumberForm');
      const at = now();
      // Whether the number has an account is never asked: known and unknown numbers take the
      // same steps and get the same answers.
      const admit = admitOverBudget(keys, limits.challengeBits, phone, req.body, at);
      let over;
      try {
        over = await takeLimits(db, sendLimits(keys, limits, phone, req.ip), at, admit);
      } catch (err) {
        if (err instanceof LimitReached) {
          metrics.smsRefused('limit');
          throw tooMany('tooManyCodes', err.retryAfterMs);
        }
        if (err instanceof WorkNeeded) {
          metrics.smsRefused('work');
          await noteOverspend(deps, 'challenged', err.over, err.challenge.bits, at);
          // a second is the least the work takes on a phone
          throw failWith(
            429,
            'solveChallenge',
            { retryAfterSeconds: 1, challenge: err.challenge },
            { 'retry-after': '1' },
          );
        }
        throw err;
      }
      if (over) await noteOverspend(deps, 'sent', over, null, at);

      const handle = randomBytes(16).toString('base64url');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await sweepExpiredCodes(db, at);
      await sweepLimits(db, at, at - 2 * DAY_MS);
      await sweepWaitSteps(db, at - 2 * DAY_MS);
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
        metrics.smsRefused('transport');
        await deleteCode(db, digest(keys, 'handle', handle));
        throw failWith(502, 'smsNotSent');
      }
      metrics.smsSent();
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
      const phone = await liveCodeNumber(db, handleHash, at);
      if (!phone) throw failWith(404, 'codeExpired');
      // A client that sent wrong codes for this number waits before its next try.
      const guesser = guesserBucket(keys, req.ip, phone);
      const wait = await waitLeft(db, guesser, at);
      if (wait > 0) throw tooMany('waitAfterWrongCodes', wait);
      // Past the number's wrong codes of its day, a code is compared once only: guessers from
      // many addresses gain one guess per code sent, its owner loses nothing.
      const day = numberDayStart(phone, at);
      const wrongToday = await countIn(db, wrongCodesBucket(keys, phone), day);
      const tries = wrongToday >= limits.failedTriesPerNumberPerDay ? 1 : MAX_TRIES;
      // The try is counted before the code is compared, so no two requests share one try.
      const row = await countTry(db, handleHash, at, tries);
      if (!row) {
        if (await liveCodeExists(db, handleHash, at)) throw tooMany('tooManyWrongCodes', 1000);
        throw failWith(404, 'codeExpired');
      }
      const given = Buffer.from(digest(keys, 'code', handle, code));
      const stored = Buffer.from(row.code_hash);
      if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
        await addToCount(db, wrongCodesBucket(keys, phone), day);
        await strike(db, guesser, at, day, waitAfterWrongCodes);
        throw failWith(400, 'wrongCode');
      }
      if (!(await claimCode(db, handleHash))) throw failWith(404, 'codeExpired');
      return { proof: await signProof(keys.proof, row.phone, at), expiresInSeconds: PROOF_TTL_SECONDS };
    },
  );
}
