// Logging in one tap: the recipes eaten lately, a day copied onto another, and the recipes whose
// one serving fits what is left of a day.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  copyDayBody,
  copyDayReply,
  fittingRecipesBody,
  fittingRecipesReply,
  recentConsumptionsReply,
  type FittingRecipeRecord,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { failWith, notFound } from '../http/errors';
import { allowanceRows, inForce } from '../store/allowances';
import {
  consumptionsById,
  copyDay,
  mealsOn,
  recentConsumptions,
  totalsBetween,
  whileUserLocked,
} from '../store/consumptions';
import { limitWrites } from '../http/writeLimit';
import { fittingRecipes, RecipeNutrients, type FittingRow, type Left } from '../store/fits';
import { listed } from './content';
import { checkRecordDay } from './recordDays';
import { consumptionRecord } from './tracking';
import { writeOnce } from './writeOnce';

/** How many distinct recipes the recent list holds. */
export const RECENT_RECIPES = 10;
/** How many recipes the fits list holds. */
export const FITTING_RECIPES = 10;
/** Below this many kcal left, nothing is offered: no meal fits in it. */
export const LEAST_KCAL_LEFT = 100;

/**
 * The fields written after the spread win if `listed` ever carries the same keys.
 */
const fittingRecord = (r: FittingRow): FittingRecipeRecord => ({
  ...listed(r),
  protein: r.protein,
  carbohydrate: r.carbohydrate,
  fat: r.fat,
});

/**
 * Each handler takes the user from `callerOf`, so these routes need the signed-in token check to
 * have run before them.
 */
export function eatenRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const writes = limitWrites(deps);
  const { mealsPerDay } = deps.config.writes;
  // One instance is shared by every fits request for as long as the routes live; made inside the
  // handler, it would start anew each time.
  const nutrients = new RecipeNutrients(db);

  r.get('/api/user/app/consumption/recent', { schema: { response: { 200: recentConsumptionsReply } } }, async (req) => {
    const caller = callerOf(req);
    const rows = await recentConsumptions(db, caller.userId, caller.lang, RECENT_RECIPES);
    return { status: 200, data: rows.map(consumptionRecord) };
  });

  r.post(
    '/api/user/app/consumption/copy',
    {
      preHandler: writes.preHandler,
      onSend: writes.onSend,
      schema: { body: copyDayBody, response: { 200: copyDayReply } },
    },
    async (req) => {
      const caller = callerOf(req);
      const { fromDate, toDate, clientId } = req.body;
      // The day written to is checked before the lock is taken, so a refused day never waits for
      // it. The day read from is tested inside, by whether it holds meals.
      await checkRecordDay(db, caller.userId, toDate, now());
      // The count and the copy share one callback under the user's lock, so two copies at once for
      // the same user cannot both count the same room. `writeOnce` gets the client's id together
      // with a text naming both days.
      const rows = await whileUserLocked(db, caller.userId, (tx) =>
        writeOnce(
          tx,
          caller.userId,
          clientId,
          `copy ${fromDate} ${toDate}`,
          now(),
          {
            write: async () => {
              // the copied day keeps the size a phone can show, as each meal added does
              const [from, to] = await Promise.all([
                mealsOn(tx, caller.userId, fromDate),
                mealsOn(tx, caller.userId, toDate),
              ]);
              // An empty source day is a 404, and this comes first: copying it onto a full day
              // answers this, not `dayFull`.
              if (from === 0) throw notFound('nothingEatenThatDay');
              // The copy is all or nothing, and reaching the limit exactly is allowed: were it 20,
              // 8 meals onto 12 would pass and 8 onto 13 would copy none.
              if (from + to > mealsPerDay)
                throw failWith(400, 'dayFull', {}, {}, `A day holds at most ${mealsPerDay} meals`);
              const made = await copyDay(tx, caller.userId, fromDate, toDate, caller.lang, now());
              // The ids are what `replay` later receives; the full rows answer this first request.
              return { made: made.map((r) => r.id), reply: made };
            },
            // the copies still there: a repeat never brings back one deleted since
            replay: (made) => consumptionsById(tx, caller.userId, made, caller.lang),
          },
          deps.metrics,
        ),
      );
      return { status: 200, data: rows.map(consumptionRecord) };
    },
  );

  r.post(
    '/api/recipes/recipes/app/fits',
    {
      schema: {
        body: fittingRecipesBody,
        response: { 200: fittingRecipesReply },
      },
    },
    async (req) => {
      const caller = callerOf(req);
      const day = req.body.date;
      // Neither read needs the other, so they run together. The same day at both ends makes a
      // range of one day, hence the single total read below.
      const [rows, totals] = await Promise.all([
        allowanceRows(db, caller.userId),
        totalsBetween(db, caller.userId, day, day),
      ]);
      const allowance = inForce(rows, day);
      // With no allowance in force there is nothing to subtract from, so the list is empty rather
      // than an error.
      if (!allowance) return { status: 200, data: [] };
      const eaten = totals[0];
      // A day without a total counts as nothing eaten. Protein, carbohydrate or fat may go below
      // zero here and are passed on so.
      const left: Left = {
        calories: allowance.calories - (eaten?.calories ?? 0),
        protein: allowance.protein - (eaten?.protein ?? 0),
        carbohydrate: allowance.carbohydrate - (eaten?.carbohydrate ?? 0),
        fat: allowance.fat - (eaten?.fat ?? 0),
      };
      // With 2000 kcal allowed, 1850 eaten leaves 150 and the search runs; 1950 leaves 50 and the
      // list is empty. Exactly 100 still searches, and an overeaten day stops here too.
      if (left.calories < LEAST_KCAL_LEFT) return { status: 200, data: [] };
      const found = await fittingRecipes(db, nutrients, left, allowance, caller.lang, FITTING_RECIPES);
      return { status: 200, data: found.map(fittingRecord) };
    },
  );
}
