// Registration (with a proof of the phone number), profile update, BMI and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireCaller, callerOf } from '../auth/bearer';
import { forgetCheckedTokens } from '../auth/checkedTokens';
import { issueToken, revokeToken, sweepExpiredTokens } from '../auth/tokens';
import type { Deps } from '../deps';
import { allowanceFor } from '../domain/allowance';
import { toUnicodeBurmese } from '../domain/burmese';
import { dayKeyIn, isDayKey } from '../domain/dates';
import { languageIdFrom } from '../domain/language';
import { bmi } from '../domain/measures';
import { internationalForm, joinPhoneNumber } from '../domain/phone';
import { badRequest, HttpError, notFound } from '../http/errors';
import { useProof, verifyProof } from '../phone/proof';
import { recordAllowance } from '../store/allowances';
import { appUser, updateUser, upsertByPhone, type ProfileChanges } from '../store/users';
import { languageId } from './schemas';

const userRecord = z.object({
  id: z.number(),
  gender: z.string().nullable(),
  firstName: z.string(),
  lastName: z.string().nullable(),
  dateOfBirth: z.string().nullable(),
  heightFeet: z.number(),
  heightInches: z.number(),
  weightPound: z.number(),
  weightOunce: z.number(),
  goal: z.number().nullable(),
  activityLevel: z.number().nullable(),
  measurement: z.number(),
  languageId: z.string(),
  phoneCountryCode: z.string(),
  phoneNumber: z.string(),
  deviceId: z.string(),
  fcm: z.string(),
});
const signedIn = z.object({ status: z.number(), token: z.string(), appUser: userRecord });

const clientKeyParam = z.object({ clientKey: z.string() });
const deviceId = z.string().max(256);
const fcm = z.string().max(4096);

const registrationBody = z.object({
  languageId: languageId.optional(),
  phoneCountryCode: z.string().regex(/^\+\d{1,4}$/, 'phoneCountryCode is a plus and 1 to 4 digits'),
  phoneNumber: z.string().min(1).max(32),
  deviceId: deviceId.optional(),
  fcm: fcm.optional(),
  phoneVerification: z.string().max(4096).optional(),
});

const name = z.string().max(100).transform(toUnicodeBurmese);
const wholeIn = (min: number, max: number, what: string) =>
  z
    .number()
    .int(`${what} is a whole number`)
    .min(min, `${what} is ${min} to ${max}`)
    .max(max, `${what} is ${min} to ${max}`);

/** The profile fields, and nothing else: any other field of the record is dropped. */
const profileBody = z.object({
  id: z.union([z.number(), z.string()]).optional(),
  gender: z.enum(['Male', 'Female'], 'gender is Male or Female').optional(),
  firstName: name.optional(),
  lastName: name.optional(),
  dateOfBirth: z.string().refine(isDayKey, 'dateOfBirth is a day written YYYY-MM-DD').optional(),
  heightFeet: wholeIn(0, 8, 'heightFeet').optional(),
  heightInches: wholeIn(0, 12, 'heightInches').optional(),
  weightPound: wholeIn(0, 299, 'weightPound').optional(),
  weightOunce: wholeIn(0, 16, 'weightOunce').optional(),
  goal: z.union([z.literal(1), z.literal(2), z.literal(3)], 'goal is 1, 2 or 3').optional(),
  activityLevel: wholeIn(1, 5, 'activityLevel').optional(),
  measurement: wholeIn(1, 2, 'measurement').optional(),
  languageId: languageId.optional(),
  deviceId: deviceId.optional(),
  fcm: fcm.optional(),
});

const bmiBody = z.object({
  weightPound: z.number().min(0).max(1000),
  weightOunce: z.number().min(0).max(16),
  heightFeet: z.number().min(0).max(9),
  heightInches: z.number().min(0).max(12),
});

// The latest calendar day anywhere on earth: a birth day after it lies in the future.
const LATEST_ZONE = 'Etc/GMT-14';

export function accountRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const auth = requireCaller(db, now, config.tokenTtlDays);

  // A wrong client key is an unknown address, whatever the body holds.
  const checkClientKey = async (req: FastifyRequest) => {
    if ((req.params as { clientKey?: string }).clientKey !== config.clientKey) throw notFound();
  };

  r.post(
    '/api/user/app/registration/:clientKey',
    {
      onRequest: checkClientKey,
      schema: { params: clientKeyParam, body: registrationBody, response: { 200: signedIn } },
    },
    async (req) => {
      const b = req.body;
      const at = now();
      const proof = b.phoneVerification ? await verifyProof(deps.keys.proof, b.phoneVerification, at) : null;
      if (!proof) throw new HttpError(401, 'The phone number is not verified: confirm the SMS code first');
      const international = internationalForm(joinPhoneNumber(b.phoneCountryCode, b.phoneNumber));
      if (international !== proof.phone) throw new HttpError(401, 'The phone number differs from the verified number');
      const token = await db.transaction(async (tx) => {
        if (!(await useProof(tx, proof, at)))
          throw new HttpError(401, 'This verification was already used: confirm a new SMS code');
        const user = await upsertByPhone(
          tx,
          {
            international,
            phoneCountryCode: b.phoneCountryCode,
            phoneNumber: b.phoneNumber,
            languageId: languageIdFrom(b.languageId ?? 2),
            deviceId: b.deviceId ?? '',
            fcm: b.fcm ?? '',
          },
          at,
        );
        await sweepExpiredTokens(tx, at);
        return { value: await issueToken(tx, user.id, at, config.tokenTtlDays), user };
      });
      return { status: 200, token: token.value, appUser: appUser(token.user) };
    },
  );

  r.put(
    '/api/user/app/update-profile/:clientKey',
    {
      onRequest: checkClientKey,
      preHandler: auth,
      schema: { params: clientKeyParam, body: profileBody, response: { 200: signedIn } },
    },
    async (req) => {
      const caller = callerOf(req);
      const { id, ...fields } = req.body;
      // Only the token's own record changes; another id is someone else's record.
      if (id !== undefined && String(id) !== String(caller.userId)) throw notFound('No such user');
      const at = now();
      if (fields.dateOfBirth && fields.dateOfBirth > dayKeyIn(LATEST_ZONE, at))
        throw badRequest('dateOfBirth lies in the future');
      const changes: ProfileChanges = {
        ...fields,
        languageId: fields.languageId === undefined ? undefined : languageIdFrom(fields.languageId),
      };
      const user = await db.transaction(async (tx) => {
        const updated = await updateUser(tx, caller.userId, changes, at);
        const today = dayKeyIn(config.timeZone, at);
        await recordAllowance(tx, caller.userId, today, allowanceFor(appUser(updated), today));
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
      preHandler: auth,
      schema: { body: bmiBody, response: { 200: z.object({ status: z.number(), bmi: z.number() }) } },
    },
    async (req) => {
      const b = req.body;
      // Below an inch the index runs past any number a reply can carry.
      if (b.heightFeet * 12 + b.heightInches < 1) throw badRequest('The height must be at least one inch');
      return {
        status: 200,
        bmi: bmi({ pounds: b.weightPound, ounces: b.weightOunce }, { feet: b.heightFeet, inches: b.heightInches }),
      };
    },
  );

  r.post('/api/user/app/logout', { preHandler: auth }, async (req) => {
    await revokeToken(db, callerOf(req).token);
    return { status: 200, message: 'Signed out' };
  });
}
