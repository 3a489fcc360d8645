// Registration (with a proof of the phone number), profile update, BMI and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  bmiBody,
  bmiReply,
  clientKeyParam,
  deleteAccountReply,
  LOCAL_DATE_HEADER,
  logoutAllReply,
  logoutReply,
  personName,
  profileBody,
  registrationBody,
  registrationReply,
  signedInReply,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import { forgetCheckedTokens } from '../auth/checkedTokens';
import { revokeAllTokens, revokeToken } from '../auth/tokens';
import type { Deps } from '../deps';
import { toUnicodeBurmese } from '../domain/burmese';
import { dayKeyIn, isDayKey } from '../domain/dates';
import { languageIdFrom, type Lang } from '../domain/language';
import { bmi } from '../domain/measures';
import { withoutInvisibles } from '../domain/text';
import { isCountryCallingCode, phoneNumberOf } from '../domain/phone';
import { badRequest, failWith, notFound, tooManyRequests, unauthorized } from '../http/errors';
import { JSON_UTF8 } from '../http/jsonBody';
import { textIn, type MessageKey } from '../http/messages';
import { limitWrites } from '../http/writeLimit';
import { verifyProof } from '../phone/proof';
import { digest } from '../phone/secrets';
import { deleteAccount } from '../store/account';
import { endExport, EXPORT_LEASE_MS, renewExport, startExport } from '../store/exports';
import { recordProfileAllowance } from '../store/allowances';
import { useProof } from '../store/proofs';
import { deviceOf, rememberDevice } from '../store/devices';
import { appUser, updateUser, userById, type ProfileChanges, type UserRow } from '../store/users';
import { exportDocument } from './exportDocument';
import { signInStep, signInToNumber } from './signIn';

/** The contract's profile body, with names converted from Zawgyi to Unicode on the way in. */
const name = personName.transform((text) => withoutInvisibles(toUnicodeBurmese(text)));
const profileBodyIn = profileBody.extend({ firstName: name.optional(), lastName: name.optional() });

// The latest calendar day anywhere on earth: a birth day after it lies in the future.
export const LATEST_ZONE = 'Etc/GMT-14';

const dayNumber = (day: string) => Date.parse(day + 'T00:00:00Z') / 86_400_000;

/**
 * The day from which a profile update's allowance holds: the phone's day when it is within a day
 * of the service's own (every time zone on earth is), else the service's day. A phone whose clock
 * is far off still gets its profile saved, on the service's day.
 */
export function allowanceDay(header: unknown, serviceDay: string): string {
  if (header === undefined) return serviceDay;
  if (typeof header !== 'string' || !isDayKey(header)) throw badRequest('X-Local-Date is a day written YYYY-MM-DD');
  return Math.abs(dayNumber(header) - dayNumber(serviceDay)) <= 1 ? header : serviceDay;
}

/** What a profile update leaves missing or impossible; the push-token report sets none of these. */
function profileProblems(fields: { heightFeet?: number; weightPound?: number; dateOfBirth?: string }, at: number) {
  const problems: MessageKey[] = [];
  const noHeight = fields.heightFeet === 0;
  const noWeight = fields.weightPound === 0;
  if (noHeight && noWeight) problems.push('profileNoHeightNoWeight');
  else if (noHeight) problems.push('profileNoHeight');
  else if (noWeight) problems.push('profileNoWeight');
  if (fields.dateOfBirth && fields.dateOfBirth > dayKeyIn(LATEST_ZONE, at)) problems.push('profileBirthDayAhead');
  return problems;
}

/** Every problem of a refused profile in one text, in the caller's language. */
function problemsText(problems: readonly MessageKey[], lang: Lang): string {
  return problems.map((key) => textIn(key, lang)).join(lang === 'en' ? '; ' : '။ ');
}

/** A wrong client key is an unknown address, whatever the body holds. */
export const clientKeyCheck = (clientKey: string) => async (req: FastifyRequest) => {
  if ((req.params as { clientKey?: string }).clientKey !== clientKey) throw notFound();
};

/** Registration: the one account route without a token (see registerRoutes). */
export function registrationRoutes(app: FastifyInstance, deps: Deps): void {
  const { config, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const checkClientKey = clientKeyCheck(config.clientKey);

  r.post(
    '/api/user/app/registration/:clientKey',
    {
      onRequest: checkClientKey,
      schema: { params: clientKeyParam, body: registrationBody, response: { 200: registrationReply } },
    },
    async (req) => {
      const b = req.body;
      const at = now();
      if (!isCountryCallingCode(b.phoneCountryCode)) throw badRequest('phoneCountryCodeUnknown');
      const proof = b.phoneVerification ? await verifyProof(deps.keys.proof, b.phoneVerification, at) : null;
      if (!proof) throw failWith(401, 'phoneNotVerified');
      const number = phoneNumberOf(b.phoneCountryCode, b.phoneNumber);
      if (!number) throw badRequest('phoneNumberNotMobile');
      const { international } = number;
      if (international !== proof.phone) throw failWith(401, 'phoneDiffers');
      const outcome = await signInStep(deps, at, async (tx) => {
        if (!(await useProof(tx, proof, at))) throw failWith(401, 'verificationUsed');
        return signInToNumber(
          tx,
          deps,
          {
            international,
            phoneCountryCode: b.phoneCountryCode,
            // one form however it was typed, so the record reads the same on every device
            phoneNumber: number.national,
            languageId: languageIdFrom(b.languageId ?? 2),
            deviceId: b.deviceId ?? '',
            fcm: b.fcm ?? '',
          },
          at,
        );
      });
      return 'check' in outcome ? { status: 200, accountCheck: outcome.check } : outcome;
    },
  );
}

/** Profile update, BMI and sign-out: signed-in routes (see registerRoutes). */
export function accountRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const checkClientKey = clientKeyCheck(config.clientKey);
  const writes = limitWrites(deps);

  r.put(
    '/api/user/app/update-profile/:clientKey',
    {
      onRequest: checkClientKey,
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: { params: clientKeyParam, body: profileBodyIn, response: { 200: signedInReply } },
    },
    async (req) => {
      const caller = callerOf(req);
      const { id, ...fields } = req.body;
      // Only the token's own record changes; another id is someone else's record.
      if (id !== undefined && String(id) !== String(caller.userId)) throw notFound('noSuchUser');
      const at = now();
      const fromDay = allowanceDay(req.headers[LOCAL_DATE_HEADER.toLowerCase()], dayKeyIn(config.timeZone, at));
      // a profile without a height or a weight gives no allowance and a BMI of 0: refused, saying why
      const problems = profileProblems(fields, at);
      if (problems.length > 0) throw badRequest(problemsText(problems, caller.lang));
      const changes: ProfileChanges = {
        ...fields,
        languageId: fields.languageId === undefined ? undefined : languageIdFrom(fields.languageId),
      };
      const user = await db.transaction(async (tx) => {
        const before = await userById(tx, caller.userId);
        const updated = await updateUser(tx, caller.userId, changes, at);
        await rememberDevice(tx, caller.userId, deviceOf(fields.deviceId), at);
        await recordProfileAllowance(tx, caller.userId, fromDay, appUser(before), appUser(updated));
        return updated;
      });
      // Checked tokens carry the language: the next request reads the new one.
      if (changes.languageId !== undefined) forgetCheckedTokens();
      return { status: 200, token: caller.token, appUser: appUser(user) };
    },
  );

  r.post(
    '/api/user/app/editBMI',
    {
      schema: { body: bmiBody, response: { 200: bmiReply } },
    },
    async (req) => {
      const b = req.body;
      // Below an inch the index runs past any number a reply can carry.
      if (b.heightFeet * 12 + b.heightInches < 1) throw badRequest('heightAtLeastOneInch');
      return {
        status: 200,
        bmi: bmi({ pounds: b.weightPound, ounces: b.weightOunce }, { feet: b.heightFeet, inches: b.heightInches }),
      };
    },
  );

  r.post('/api/user/app/logout', { schema: { response: { 200: logoutReply } } }, async (req) => {
    await revokeToken(db, callerOf(req).token);
    return { status: 200, message: 'Signed out' };
  });

  r.post('/api/user/app/logout-all', { schema: { response: { 200: logoutAllReply } } }, async (req) => {
    const revoked = await revokeAllTokens(db, callerOf(req).userId);
    return { status: 200, message: 'Signed out everywhere', revoked };
  });

  // The user, their meals, weights, sessions, codes and counters go; a new sign-in with the
  // same number starts a new, empty account.
  r.delete('/api/user/app/account', { schema: { response: { 200: deleteAccountReply } } }, async (req) => {
    await deleteAccount(db, callerOf(req).userId, (phone) => [
      `number:${digest(deps.keys, phone)}`,
      `resend:${digest(deps.keys, phone)}`,
      `tries:${digest(deps.keys, phone)}`,
    ]);
    // its tokens went with it
    forgetCheckedTokens();
    return { status: 200, message: 'Account deleted' };
  });

  // Streamed as the contract's export reply (exportReply), one page of rows at a time.
  r.get('/api/user/app/export', async (req, reply) => {
    const { userId, lang } = callerOf(req);
    const user = await db.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
    // deleted by another process since its token was checked
    if (!user) throw unauthorized();
    const start = await startExport(db, userId, now());
    if ('refused' in start)
      throw tooManyRequests(start.refused === 'running' ? 'exportRunning' : 'tooManyExports', start.retryAfterMs);
    const { startedAt } = start;
    let renewedAt = startedAt;
    const renew = async () => {
      if (now() - renewedAt < EXPORT_LEASE_MS / 2) return;
      renewedAt = now();
      await renewExport(db, userId, startedAt, renewedAt);
    };
    const head = { exportedAt: new Date(startedAt).toISOString(), user: appUser(user) };
    const document = exportDocument(db, userId, lang, head, renew, () => endExport(db, userId, startedAt));
    return reply
      .header('content-disposition', 'attachment; filename="plenzo-data.json"')
      .type(JSON_UTF8)
      .send(document);
  });
}
