// The answers to a sign-in's check of an account unused for long (see signIn.ts): the birth date
// on its profile, which opens it, or "this is not my account". A wrong answer after the last try,
// and "not mine", start a new, empty account for the number and seal the earlier one. Public,
// like the registration they continue.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import { birthDateAnswerBody, checkedSignInReply, clientKeyParam, notMyAccountBody } from '@plenzo/contract';
import type { Queryable } from '../db/types';
import type { Deps } from '../deps';
import { failWith } from '../http/errors';
import { CHECK_TRIES, countAnswer, takeCheck, type CountedAnswer } from '../store/accountChecks';
import { accountOfNumber, type NumberAccount } from '../store/users';
import { clientKeyCheck } from './account';
import { checkHandleHash, signedIn, signInStep, startAnew, type Opened } from './signIn';

type Decision = (
  tx: Queryable,
  check: CountedAnswer,
  account: NumberAccount,
  at: number,
) => Promise<Opened | { triesLeft: number }>;

export function accountCheckRoutes(app: FastifyInstance, deps: Deps): void {
  const { config, keys, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const options = <B extends z.ZodType>(body: B) => ({
    onRequest: clientKeyCheck(config.clientKey),
    schema: { params: clientKeyParam, body, response: { 200: checkedSignInReply } },
  });

  /**
   * Finds the live check under the handle (counting the answer or ending the check) and decides with
   * the number's open account, while it is still the one the check was opened for. A wrong
   * answer is refused once its count is stored.
   */
  const answered = async (handle: string, find: typeof takeCheck, decide: Decision) => {
    const at = now();
    const outcome = await signInStep(deps, at, async (tx) => {
      const check = await find(tx, checkHandleHash(keys, handle), at);
      const account = check && (await accountOfNumber(tx, check.registration.international));
      if (!check || !account || account.id !== check.userId) throw failWith(404, 'accountCheckExpired');
      return decide(tx, check, account, at);
    });
    if ('triesLeft' in outcome) throw failWith(400, 'birthDateWrong', { triesLeft: outcome.triesLeft });
    return outcome;
  };

  r.post('/api/user/app/account-check/birth-date/:clientKey', options(birthDateAnswerBody), async (req) =>
    answered(req.body.handle, countAnswer, async (tx, check, account, at) => {
      if (account.dateOfBirth === req.body.dateOfBirth) return signedIn(tx, check.registration, at);
      if (check.misses >= CHECK_TRIES) return startAnew(tx, account.id, check.registration, at);
      return { triesLeft: CHECK_TRIES - check.misses };
    }),
  );

  r.post('/api/user/app/account-check/not-mine/:clientKey', options(notMyAccountBody), async (req) =>
    answered(req.body.handle, takeCheck, (tx, check, account, at) => startAnew(tx, account.id, check.registration, at)),
  );
}
