// Recording what was eaten, and the day's and month's nutrition figures.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  addConsumptionBody,
  addConsumptionReply,
  consumptionListBody,
  consumptionListReply,
  dayNutritionBody,
  dayNutritionReply,
  deleteConsumptionReply,
  monthNutritionQuery,
  monthNutritionReply,
  type ConsumptionRecord,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { ageOn, monthDays } from '../domain/dates';
import { REFERENCE_KIND, referenceIntakes } from '../domain/micronutrients';
import { oneDecimal } from '../domain/measures';
import { failWith } from '../http/errors';
import { MESSAGES, textIn } from '../http/messages';
import { limitWrites } from '../http/writeLimit';
import { allowanceRows, inForce } from '../store/allowances';
import {
  consumptionsOn,
  deleteConsumption,
  mealsOn,
  micronutrientsOn,
  totalsBetween,
  whileUserLocked,
  type ConsumptionRow,
} from '../store/consumptions';
import { userById } from '../store/users';
import { mealReply, recordMeal } from './meals';
import { checkRecordDay } from './recordDays';
import { idParam, imageList } from './schemas';
import { writeOnce } from './writeOnce';

/** A record as the app reads it; the nutrients are those of the servings eaten. */
export const consumptionRecord = (c: ConsumptionRow): ConsumptionRecord => ({
  id: c.id,
  recipeId: c.recipe_id,
  recipeName: c.recipe_name,
  kind: c.kind,
  dishId: c.dish_id,
  potId: c.pot_id,
  calories: oneDecimal(c.calories),
  protein: oneDecimal(c.protein),
  carbohydrate: oneDecimal(c.carbohydrate),
  fat: oneDecimal(c.fat),
  consumedAt: c.consumed_at,
  image: c.image ? imageList(c.image) : [],
  servings: c.servings,
});

/**
 * This is the English text alone. The day's figures below take the same message through textIn, in
 * the caller's language.
 */
export const INCOMPLETE_PROFILE = MESSAGES.incompleteProfile.en;

/**
 * A meal's request in one text, to tell a repeat from another meal under the same id. A recipe's
 * meal has the form the keys of the meals stored before were given (servings go in half steps, so
 * twice them is a whole number); any other meal is its checked body.
 */
function mealRequest({
  clientId: _id,
  ...meal
}: {
  consumedAt: string;
  servings: number;
  recipeId?: number;
  clientId?: string;
}): string {
  // Three keys left after the id is taken out means recipeId, consumedAt and servings, with
  // nothing else. Recipe 12 at 1.5 servings becomes "meal 12", the time, then 3. A further field
  // would be lost in this short form, so such a meal takes the JSON form. Changing either form
  // would make writeOnce refuse honest repeats of writes already kept, as their texts would no
  // longer match.
  if (meal.recipeId !== undefined && Object.keys(meal).length === 3)
    return `meal ${meal.recipeId} ${meal.consumedAt} ${meal.servings * 2}`;
  // JSON.stringify follows the order of the object's keys, so two requests match only when their
  // fields also come in the same order.
  return `meal ${JSON.stringify(meal)}`;
}

/** Signed-in routes (see registerRoutes). */
export function trackingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const writes = limitWrites(deps);
  const { mealsPerDay } = deps.config.writes;

  r.post(
    '/api/user/app/consumption',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: {
        body: addConsumptionBody,
        response: { 200: addConsumptionReply },
      },
    },
    async (req) => {
      const { consumedAt, clientId } = req.body;
      const { userId, lang } = callerOf(req);
      // The day is cut from the time as the request writes it, with no time zone applied:
      // 2024-05-01T23:50 belongs to 2024-05-01 wherever the service runs.
      const day = consumedAt.slice(0, 10);
      // This comes before the lookup of the client id, so a repeat has to pass it too.
      await checkRecordDay(db, userId, day, now());
      // The lock covers the lookup of the client id, the count of the day's meals and the insert.
      // Without it, two requests at once could both find room for one last meal, or both find the
      // id unused.
      const added = await whileUserLocked(db, userId, (tx) =>
        // a repeat of a write already stored answers the first record, whatever the day holds now
        writeOnce(
          tx,
          userId,
          clientId,
          mealRequest(req.body),
          now(),
          {
            // The limit is tested inside `write`, which writeOnce skips for a repeat; outside, a
            // repeat of the meal that filled the day would be refused. The count excludes the new
            // meal, so with a limit of 40 a day holding 39 takes one more and a day holding 40
            // does not.
            write: async () => {
              // A day's list is read whole: it stays a size a phone can show.
              if ((await mealsOn(tx, userId, day)) >= mealsPerDay)
                throw failWith(400, 'dayFull', {}, {}, `A day holds at most ${mealsPerDay} meals`);
              const meal = await recordMeal(tx, userId, req.body, now(), lang);
              // The id listed in `made` is what writeOnce keeps for answering a repeat. Without a
              // client id nothing is kept, and each request makes a meal.
              return { made: [meal.id], reply: meal };
            },
            // The reply is built from the repeated body, already found equal to the first, and the
            // kept id, so this function reads no stored meal. `write` lists one id, so the 0
            // stands in only for an empty list.
            replay: async ([id = 0]) => mealReply(req.body, id),
          },
          deps.metrics,
        ),
      );
      return { status: 200, ...added };
    },
  );

  r.post(
    '/api/user/app/consumption/list',
    {
      schema: {
        body: consumptionListBody,
        response: { 200: consumptionListReply },
      },
    },
    async (req) => {
      const caller = callerOf(req);
      // The same cut as when a meal is added: the time of day in the request plays no part.
      const rows = await consumptionsOn(db, caller.userId, req.body.consumedAt.slice(0, 10), caller.lang);
      return rows.map(consumptionRecord);
    },
  );

  r.delete(
    '/api/user/app/consumption/:id',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: {
        params: idParam,
        response: { 200: deleteConsumptionReply },
      },
    },
    async (req) => {
      // The caller's id goes along with the record's id, and a delete that reports nothing removed
      // becomes a 404.
      if (!(await deleteConsumption(db, callerOf(req).userId, req.params.id))) {
        throw failWith(404, 'noSuchConsumption', { message: MESSAGES.noSuchConsumption.en });
      }
      return { status: 200, error: false as const, message: 'Consumption deleted' };
    },
  );

  r.post(
    '/api/user/app/nutrition/getTodayNutrition',
    { schema: { body: dayNutritionBody, response: { 200: dayNutritionReply } } },
    async (req) => {
      const { userId } = callerOf(req);
      const day = req.body.date;
      // None of these reads needs another's result, so they run side by side; if one fails, the
      // whole request fails.
      const [rows, totals, micros, user] = await Promise.all([
        allowanceRows(db, userId),
        totalsBetween(db, userId, day, day),
        micronutrientsOn(db, userId, day),
        userById(db, userId),
      ]);
      // The allowance is the one in force on the day asked for, not simply the latest, so a past
      // day keeps its own budget.
      const allowance = inForce(rows, day);
      // Reference intakes depend on age, so a profile without a date of birth gets null. The age
      // is taken on the day asked for, and a day before the birth counts as age 0. Without an
      // allowance, 2000 calories are assumed.
      const reference = user.date_of_birth
        ? referenceIntakes(user.gender, Math.max(0, ageOn(user.date_of_birth, day)), allowance?.calories ?? 2000)
        : null;
      // Built before the budget is tested, since both replies below carry it.
      const micronutrients = { totals: micros, reference, kind: REFERENCE_KIND };
      // No figures without a budget: the app then shows the error text for the day.
      if (!allowance)
        return { status: 200, date: day, error: textIn('incompleteProfile', callerOf(req).lang), micronutrients };
      // The span is a single day, so the first row is that day's total. With no row the amounts
      // eaten count as 0 and the full allowance remains.
      const eaten = totals[0];
      // The remainder may fall below zero: 2000 allowed and 2150.5 eaten gives -150.5.
      const figure = (part: 'calories' | 'protein' | 'carbohydrate' | 'fat') => ({
        allowed: allowance[part],
        remaining: oneDecimal(allowance[part] - (eaten?.[part] ?? 0)),
      });
      return {
        status: 200,
        date: day,
        calories: figure('calories'),
        carbohydrate: figure('carbohydrate'),
        protein: figure('protein'),
        fat: figure('fat'),
        micronutrients,
      };
    },
  );

  r.get(
    '/api/user/app/nutrition/getMonthlyNutrition',
    {
      schema: {
        querystring: monthNutritionQuery,
        response: { 200: monthNutritionReply },
      },
    },
    async (req) => {
      const { userId } = callerOf(req);
      const { first, last } = monthDays(req.query.year, req.query.month);
      // The allowance rows are fetched once for the whole month, and inForce then picks from them
      // for each day.
      const [rows, totals] = await Promise.all([allowanceRows(db, userId), totalsBetween(db, userId, first, last)]);
      // The reply has one item for each total returned and fills in no other days. An `allowed` of
      // 0 can mean that no allowance was in force on that day.
      return totals.map((t) => ({
        date: t.day,
        consumed: oneDecimal(t.calories),
        allowed: inForce(rows, t.day)?.calories ?? 0,
      }));
    },
  );
}
