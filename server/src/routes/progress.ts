// The weight log, and the allowance suggested by the user's own history of meals and weights.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  acceptSuggestionBody,
  acceptSuggestionReply,
  suggestionReply,
  weightBody,
  weightDateParam,
  weightListQuery,
  weightListReply,
  weightReply,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { allowanceOfCalories, suggestAllowance, SUGGESTION_WINDOW_DAYS } from '../domain/allowance';
import { dayKeyIn } from '../domain/dates';
import { bmi } from '../domain/measures';
import { dayKeyOf, dayNumber, type WeighIn } from '../domain/weightTrend';
import { badRequest, failWith, notFound } from '../http/errors';
import { textIn } from '../http/messages';
import { recordAllowance, recordProfileAllowance } from '../store/allowances';
import { totalsBetween } from '../store/consumptions';
import { appUser, updateUser, userById, type UserRow } from '../store/users';
import { deleteWeight, newestWeight, putWeight, weightsBetween } from '../store/weights';
import { LOCAL_DATE_HEADER } from '@plenzo/contract';
import { limitWrites } from '../http/writeLimit';
import { allowanceDay, LATEST_ZONE } from './account';
import { checkRecordDay } from './recordDays';

/** The longest span one request lists: ten years of days. */
const MAX_SPAN_DAYS = 3660;
/** The span listed when the request names none: the last 90 days. */
const DEFAULT_SPAN_DAYS = 90;

/**
 * A height adding up to less than one inch gives null, since BMI divides by the square of the
 * height. A height of 5 feet 6 inches counts as 5 * 12 + 6 = 66 and goes on to the figure.
 */
function bmiOf(u: UserRow): number | null {
  if (u.height_feet * 12 + u.height_inches < 1) return null;
  return bmi({ pounds: u.weight_pound, ounces: u.weight_ounce }, { feet: u.height_feet, inches: u.height_inches });
}

/** Signed-in routes (see registerRoutes). */
export function progressRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  // One limiter serves the three writing routes below, which hook it in both before the handler
  // and on sending; the two reading routes go without it.
  const writes = limitWrites(deps);
  // The phone's day when it sends one (within a day of the service's), as for a profile update.
  const today = (req: FastifyRequest) =>
    allowanceDay(req.headers[LOCAL_DATE_HEADER.toLowerCase()], dayKeyIn(config.timeZone, now()));

  /** Makes the newest entry the profile's weight, with the allowance from `day` by the profile's rule. */
  async function followNewest(userId: number, day: string, current: string) {
    // The profile's new weight and the allowance rows that follow from it are stored together or
    // not at all.
    return db.transaction(async (tx) => {
      const before = await userById(tx, userId);
      // What counts is the log's newest entry, not the one just written. With an empty log, or the
      // same pounds and ounces as the profile, nothing is updated and no allowance is recorded, so
      // deleting the last entry leaves the profile's weight as it was.
      const newest = await newestWeight(tx, userId);
      if (!newest || (newest.weightPound === before.weight_pound && newest.weightOunce === before.weight_ounce))
        return before;
      const after = await updateUser(
        tx,
        userId,
        { weightPound: newest.weightPound, weightOunce: newest.weightOunce },
        now(),
      );
      // For an entry of 3 May sent on 5 May, this records from 3 May and the second call from 5
      // May. A delete passes the same day twice, so it records once.
      await recordProfileAllowance(tx, userId, day, appUser(before), appUser(after));
      // A row recorded after that day (a profile change since) would otherwise hide the new weight.
      if (current > day) await recordProfileAllowance(tx, userId, current, appUser(before), appUser(after));
      return after;
    });
  }

  r.post(
    '/api/user/app/weight',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: { body: weightBody, response: { 200: weightReply } },
    },
    async (req) => {
      const { userId } = callerOf(req);
      const entry: WeighIn = req.body;
      // Day keys are compared as text, which works because they run year, month, day. The limit is
      // today in LATEST_ZONE, not the service's own day, so a phone whose calendar is already a
      // day ahead can log its today.
      if (entry.date > dayKeyIn(LATEST_ZONE, now())) throw badRequest('weightDayInFuture');
      // as in a profile update, a weight without pounds is no weight
      if (entry.weightPound === 0) throw badRequest('profileNoWeight');
      // The test above is already stricter than this one at the late end, where tomorrow would
      // pass. What this adds is the early end, the date of birth, and the 401 for a user who is
      // gone.
      await checkRecordDay(db, userId, entry.date, now());
      // The entry must be stored before followNewest runs, because that reads the newest weight
      // back from the log.
      await putWeight(db, userId, entry, now());
      const user = await followNewest(userId, entry.date, today(req));
      return { status: 200, data: entry, appUser: appUser(user), bmi: bmiOf(user) };
    },
  );

  r.get(
    '/api/user/app/weight',
    {
      schema: { querystring: weightListQuery, response: { 200: weightListReply } },
    },
    async (req) => {
      const to = req.query.to ?? today(req);
      // Both ends are listed, so 90 days means going back 89: a `to` of 2024-03-31 gives a `from`
      // of 2024-01-02.
      const from = req.query.from ?? dayKeyOf(dayNumber(to) - (DEFAULT_SPAN_DAYS - 1));
      // This order test has to stand, as a reversed span has a negative length and would pass the
      // length test below.
      if (from > to) throw badRequest('weightSpanOrder');
      // The difference is one less than the number of days listed: 3659 is a span of 3660 days and
      // passes, 3660 is refused.
      if (dayNumber(to) - dayNumber(from) >= MAX_SPAN_DAYS) throw badRequest('weightSpanTooLong');
      return { status: 200, data: await weightsBetween(db, callerOf(req).userId, from, to) };
    },
  );

  r.delete(
    '/api/user/app/weight/:date',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: { params: weightDateParam, response: { 200: weightReply } },
    },
    async (req) => {
      const { userId } = callerOf(req);
      // With no entry deleted the request ends here, before the profile is touched.
      if (!(await deleteWeight(db, userId, req.params.date))) throw notFound('noWeightOnDay');
      const current = today(req);
      // After a delete, the allowance is recorded from the caller's current day, not from the date
      // of the entry that went.
      const user = await followNewest(userId, current, current);
      return { status: 200, appUser: appUser(user), bmi: bmiOf(user) };
    },
  );

  async function suggestionFor(userId: number, currentDay: string) {
    const day = dayNumber(currentDay);
    // Both spans are equally long, but the weights run one day later than the meals. If the window
    // were 14 days and today day 100, meals would cover days 86 to 99 and weights days 87 to 100.
    const [user, totals, weighIns] = await Promise.all([
      userById(db, userId),
      // Whole days only: today's meals are not all in yet.
      totalsBetween(db, userId, dayKeyOf(day - SUGGESTION_WINDOW_DAYS), dayKeyOf(day - 1)),
      weightsBetween(db, userId, dayKeyOf(day - (SUGGESTION_WINDOW_DAYS - 1)), dayKeyOf(day)),
    ]);
    return suggestAllowance({
      intake: totals.map((t) => ({ day: t.day, calories: t.calories })),
      weighIns,
      gender: user.gender,
      goal: user.goal,
    });
  }

  r.get('/api/user/app/nutrition/suggestion', { schema: { response: { 200: suggestionReply } } }, async (req) => {
    const caller = callerOf(req);
    const suggestion = await suggestionFor(caller.userId, today(req));
    // The outcome has two shapes, told apart by the `reason` field. A suggestion goes out as it
    // is; a refusal has its reason put in the caller's language first and keeps its `have` and
    // `need` figures.
    if (!('reason' in suggestion)) return { status: 200, ...suggestion };
    const { reasonKey, reason, have, need } = suggestion;
    return { status: 200, reason: textIn(reasonKey, caller.lang, reason), have, need };
  });

  r.post(
    '/api/user/app/nutrition/suggestion/accept',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: { body: acceptSuggestionBody, response: { 200: acceptSuggestionReply } },
    },
    async (req) => {
      const { userId } = callerOf(req);
      // The day is read once and used for both the calculation and the stored row, so a midnight
      // in between cannot split them.
      const from = today(req);
      // The suggestion is worked out again from the stored history. The figure in the body is only
      // compared with it, and the allowance recorded below comes from the fresh one.
      const suggestion = await suggestionFor(userId, from);
      if ('reason' in suggestion) throw failWith(409, suggestion.reasonKey, {}, {}, suggestion.reason);
      // The user accepts the figure they saw; a history that moved since gives another one.
      if (suggestion.suggestedCalories !== req.body.suggestedCalories)
        throw failWith(409, 'suggestionChanged', {
          suggestedCalories: suggestion.suggestedCalories,
        });
      const allowance = allowanceOfCalories(suggestion.suggestedCalories);
      await db.transaction((tx) => recordAllowance(tx, userId, from, allowance, true));
      return { status: 200, from, allowance };
    },
  );
}
