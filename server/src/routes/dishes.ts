// A user's own dishes: made of amounts of foods, their figures worked out by the service. Only
// the owner sees or changes a dish; another user's dish is as missing as one that never was.
// Signed-in routes (see registerRoutes).
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import {
  deleteDishReply,
  dishBody,
  dishListQuery,
  dishListReply,
  dishReply,
  DISHES_PER_USER,
  idParam,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import type { Queryable } from '../db/types';
import { workDish, type WorkedDish } from '../domain/dish';
import { storedName } from '../domain/text';
import { failWith, notFound } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { limitWrites } from '../http/writeLimit';
import { whileUserLocked } from '../store/consumptions';
import { deleteDish, dishById, dishCount, dishPage, dishRecord, insertDish, updateDish } from '../store/dishes';
import { dishFoodOf, foodsByIds } from '../store/foods';
import { PAGE_SIZE, pageMeta } from './schemas';

type DishBody = z.output<typeof dishBody>;

/** A name that is nothing but blanks and invisible characters is no name. */
export function mealNameOf(text: string): string {
  // The check runs on the stored form, not on the typed text, and that same form is returned, so
  // callers must save the result and not the body's own name.
  const name = storedName(text);
  if (name === '') throw failWith(400, 'mealNameBlank');
  return name;
}

/** The dish a body describes, worked out from the food table; 400 naming the ingredient it cannot work out. */
async function workedDish(db: Queryable, body: DishBody): Promise<WorkedDish> {
  // The foods of all ingredients are fetched in one call, before any figure is worked out.
  const rows = await foodsByIds(
    db,
    body.ingredients.map((i) => i.foodId),
  );
  // Keyed by food id, so two ingredients of the same food share one entry.
  const foods = new Map([...rows].map(([id, row]) => [id, dishFoodOf(row)]));
  const worked = workDish(body.ingredients, body.servings, foods);
  if ('fault' in worked) {
    // Any fault other than an unknown food is put down to the ingredient's measure. With index 2
    // and fault noSuchFood, the English text begins "ingredients.2.foodId: ".
    const field = worked.fault === 'noSuchFood' ? 'foodId' : 'measure';
    const english = `ingredients.${worked.index}.${field}: ${MESSAGES[worked.fault].en}`;
    throw failWith(400, worked.fault, {}, {}, english);
  }
  return worked;
}

export function dishRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const writes = limitWrites(deps);
  // Spread into the create, change and delete routes, which thus share one write limiter; the two
  // reading routes go without it.
  const writing = { preHandler: writes.preHandler, onSend: writes.onSend };

  r.post(
    '/api/user/app/dishes',
    { ...writing, schema: { body: dishBody, response: { 200: dishReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      const name = mealNameOf(req.body.name);
      // Name and ingredients are settled before the lock is taken, so a refused body never holds
      // it and the food lookup doesn't lengthen it.
      const dish = await workedDish(db, req.body);
      const row = await whileUserLocked(db, userId, async (tx) => {
        // Count and insert run under the same user lock and on the same `tx`. Apart, two requests
        // sent at once could both count one dish below the limit and both insert, ending one above
        // it.
        if ((await dishCount(tx, userId)) >= DISHES_PER_USER) throw failWith(400, 'tooManyDishes');
        return insertDish(tx, userId, name, dish, now());
      });
      return { status: 200, ...dishRecord(row, lang) };
    },
  );

  r.get(
    '/api/user/app/dishes',
    { schema: { querystring: dishListQuery, response: { 200: dishListReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      const { page } = req.query;
      const found = await dishPage(db, userId, page, PAGE_SIZE);
      return { status: 200, data: found.rows.map((d) => dishRecord(d, lang)), meta: pageMeta(page, found.count) };
    },
  );

  r.get('/api/user/app/dishes/:id', { schema: { params: idParam, response: { 200: dishReply } } }, async (req) => {
    const { userId, lang } = callerOf(req);
    // The lookup takes the user's id along with the dish's, so the 404 below doesn't tell whether
    // someone else has a dish under that id.
    const row = await dishById(db, userId, req.params.id);
    if (!row) throw notFound('noSuchDish');
    return { status: 200, ...dishRecord(row, lang) };
  });

  r.put(
    '/api/user/app/dishes/:id',
    { ...writing, schema: { params: idParam, body: dishBody, response: { 200: dishReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      const name = mealNameOf(req.body.name);
      // A change replaces the whole dish: the figures are worked out afresh from the body, with
      // nothing merged from the earlier record. A body with an unknown food is refused with 400
      // even if the dish itself doesn't exist, as this comes first.
      const dish = await workedDish(db, req.body);
      // meals already eaten of the dish keep the figures they were stored with
      const row = await updateDish(db, userId, req.params.id, name, dish, now());
      // No count or lock is needed here, since a missing dish gives a 404 and is not created.
      if (!row) throw notFound('noSuchDish');
      return { status: 200, ...dishRecord(row, lang) };
    },
  );

  r.delete(
    '/api/user/app/dishes/:id',
    { ...writing, schema: { params: idParam, response: { 200: deleteDishReply } } },
    async (req) => {
      if (!(await deleteDish(db, callerOf(req).userId, req.params.id))) throw notFound('noSuchDish');
      return { status: 200, message: 'Dish deleted' };
    },
  );
}
