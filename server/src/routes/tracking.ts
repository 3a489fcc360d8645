// Recording what was eaten, and the day's and month's nutrition figures.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { callerOf, requireCaller } from '../auth/bearer';
import type { Deps } from '../deps';
import { monthDays } from '../domain/dates';
import { oneDecimal } from '../domain/measures';
import { HttpError, notFound } from '../http/errors';
import { allowanceRows, inForce } from '../store/allowances';
import {
  addConsumption,
  consumptionsOn,
  deleteConsumption,
  totalsBetween,
  type ConsumptionRow,
} from '../store/consumptions';
import { dayKey, idParam, imageList, localDateTime, recordId, servings } from './schemas';

export const consumption = z.object({
  id: z.number(),
  recipeId: z.number(),
  recipeName: z.string(),
  calories: z.number(),
  protein: z.number(),
  carbohydrate: z.number(),
  fat: z.number(),
  consumedAt: z.string(),
  image: z.array(z.string()),
  servings: z.number(),
});

/** A record as the app reads it; the nutrients are those of the servings eaten. */
export const consumptionRecord = (c: ConsumptionRow): z.infer<typeof consumption> => ({
  id: c.id,
  recipeId: c.recipe_id,
  recipeName: c.recipe_name,
  calories: oneDecimal(c.calories),
  protein: oneDecimal(c.protein),
  carbohydrate: oneDecimal(c.carbohydrate),
  fat: oneDecimal(c.fat),
  consumedAt: c.consumed_at,
  image: imageList(c.image),
  servings: c.servings,
});

const tracker = z.object({ allowed: z.number(), remaining: z.number() });
const dayNutrition = z.union([
  z.object({
    status: z.number(),
    date: z.string(),
    calories: tracker,
    carbohydrate: tracker,
    protein: tracker,
    fat: tracker,
  }),
  z.object({ status: z.number(), date: z.string(), error: z.string() }),
]);

const monthQuery = z.object({
  month: z
    .string()
    .regex(/^\d{1,2}$/, 'month is 1 to 12')
    .transform(Number)
    .refine((m) => m >= 1 && m <= 12, 'month is 1 to 12'),
  year: z
    .string()
    .regex(/^\d{4}$/, 'year has four digits')
    .transform(Number)
    .refine((y) => y >= 1900 && y <= 2200, 'year is 1900 to 2200'),
});

export const INCOMPLETE_PROFILE =
  'Complete your profile (gender, date of birth, height, weight, goal and activity) to get a daily allowance';

export function trackingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const auth = requireCaller(db, now, deps.config.tokenTtlDays);

  r.post(
    '/api/user/app/consumption',
    {
      preHandler: auth,
      schema: {
        body: z.object({ consumedAt: localDateTime, recipeId: recordId, servings }),
        response: {
          200: z.object({
            status: z.number(),
            id: z.number(),
            recipeId: z.number(),
            consumedAt: z.string(),
            servings: z.number(),
          }),
        },
      },
    },
    async (req) => {
      const { consumedAt, recipeId, servings } = req.body;
      const id = await addConsumption(db, callerOf(req).userId, recipeId, consumedAt, now(), servings);
      if (id === undefined) throw notFound('No such recipe');
      return { status: 200, id, recipeId, consumedAt, servings };
    },
  );

  r.post(
    '/api/user/app/consumption/list',
    {
      preHandler: auth,
      schema: {
        // The app sends the day with a time of day; the day alone is taken as well.
        body: z.object({ consumedAt: z.union([localDateTime, dayKey]) }),
        response: { 200: z.array(consumption) },
      },
    },
    async (req) => {
      const caller = callerOf(req);
      const rows = await consumptionsOn(db, caller.userId, req.body.consumedAt.slice(0, 10), caller.lang);
      return rows.map(consumptionRecord);
    },
  );

  r.delete(
    '/api/user/app/consumption/:id',
    {
      preHandler: auth,
      schema: {
        params: idParam,
        response: { 200: z.object({ status: z.number(), error: z.literal(false), message: z.string() }) },
      },
    },
    async (req) => {
      if (!(await deleteConsumption(db, callerOf(req).userId, req.params.id))) {
        throw new HttpError(404, 'No such consumption', { message: 'No such consumption' });
      }
      return { status: 200, error: false as const, message: 'Consumption deleted' };
    },
  );

  r.post(
    '/api/user/app/nutrition/getTodayNutrition',
    { preHandler: auth, schema: { body: z.object({ date: dayKey }), response: { 200: dayNutrition } } },
    async (req) => {
      const { userId } = callerOf(req);
      const day = req.body.date;
      const [rows, totals] = await Promise.all([allowanceRows(db, userId), totalsBetween(db, userId, day, day)]);
      const allowance = inForce(rows, day);
      // No figures without a budget: the app then shows the error text for the day.
      if (!allowance) return { status: 200, date: day, error: INCOMPLETE_PROFILE };
      const eaten = totals[0];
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
      };
    },
  );

  r.get(
    '/api/user/app/nutrition/getMonthlyNutrition',
    {
      preHandler: auth,
      schema: {
        querystring: monthQuery,
        response: { 200: z.array(z.object({ date: z.string(), consumed: z.number(), allowed: z.number() })) },
      },
    },
    async (req) => {
      const { userId } = callerOf(req);
      const { first, last } = monthDays(req.query.year, req.query.month);
      const [rows, totals] = await Promise.all([allowanceRows(db, userId), totalsBetween(db, userId, first, last)]);
      return totals.map((t) => ({
        date: t.day,
        consumed: oneDecimal(t.calories),
        allowed: inForce(rows, t.day)?.calories ?? 0,
      }));
    },
  );
}
