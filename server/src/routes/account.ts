// Registration (with a proof of the phone number), profile update, BMI and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  bmiBody,
  bmiReply,
  clientKeyParam,
  logoutReply,
  personName,
  profileBody,
  registrationBody,
  signedInReply,
} from '@plenzo/contract';
import { requireCaller, callerOf } from '../auth/bearer';
import { issueToken, revokeToken, sweepExpiredTokens } from '../auth/tokens';
import type { Deps } from '../deps';
import { allowanceFor } from '../domain/allowance';
import { toUnicodeBurmese } from '../domain/burmese';
import { dayKeyIn } from '../domain/dates';
import { languageIdFrom } from '../domain/language';
import { bmi } from '../domain/measures';
import { internationalForm, joinPhoneNumber } from '../domain/phone';
import { badRequest, HttpError, notFound } from '../http/errors';
import { useProof, verifyProof } from '../phone/proof';
import { recordAllowance } from '../store/allowances';
import { appUser, updateUser, upsertByPhone, type ProfileChanges } from '../store/users';

/** The contract's profile body, with names converted from Zawgyi to Unicode on the way in. */
const name = personName.transform(toUnicodeBurmese);
const profileBodyIn = profileBody.extend({ firstName: name.optional(), lastName: name.optional() });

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
      schema: { params: clientKeyParam, body: registrationBody, response: { 200: signedInReply } },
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
      schema: { params: clientKeyParam, body: profileBodyIn, response: { 200: signedInReply } },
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
      return { status: 200, token: caller.token, appUser: appUser(user) };
    },
  );

  r.post(
    '/api/user/app/editBMI',
    {
      preHandler: auth,
      schema: { body: bmiBody, response: { 200: bmiReply } },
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

  r.post('/api/user/app/logout', { preHandler: auth, schema: { response: { 200: logoutReply } } }, async (req) => {
    await revokeToken(db, callerOf(req).token);
    return { status: 200, message: 'Signed out' };
  });
}
