// Household pots: cooked by one user from an own dish or a shipped recipe, shared by a short
// code, eaten from by every member until empty, closed, or three days old. A member sees the
// pot and what is left, never the other members. Signed-in routes (see registerRoutes).
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import {
  idParam,
  OPEN_POTS_PER_COOK,
  POT_CODE_HOURS,
  POT_OPEN_DAYS,
  potBody,
  potJoinBody,
  potListReply,
  potReply,
  potShareReply,
  toLatinDigits,
} from '@plenzo/contract';
import { callerOf } from '../auth/bearer';
import { hashToken } from '../auth/tokens';
import type { Deps } from '../deps';
import type { Queryable } from '../db/types';
import type { Lang } from '../domain/language';
import { failWith, notFound } from '../http/errors';
import { limitWrites } from '../http/writeLimit';
import { whileUserLocked } from '../store/consumptions';
import { dishById } from '../store/dishes';
import {
  closePot,
  cookPot,
  isOpen,
  joinPot,
  memberPot,
  openPotsCookedBy,
  openPotsOf,
  potOfCode,
  putShareCode,
  recipeAsPot,
  type PotSource,
} from '../store/pots';
import { potRecord } from './potRecord';

const HOUR_MS = 60 * 60 * 1000;

// Letters and digits that cannot be taken for one another when read out or typed (no 0/O, 1/I/L).
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

/** A share code: 8 of 31 signs, about 40 random bits, for a day. */
function newShareCode(): string {
  return Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

/** A code as people type it: any case, blanks and dashes between groups, Myanmar digits. */
const typedCode = (text: string): string => toLatinDigits(text).toUpperCase().replace(/[\s-]/g, '');

export function potRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, now } = deps;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const writes = limitWrites(deps);
  const writing = { preHandler: writes.preHandler, onSend: writes.onSend };

  /** The pot as the member sees it; 404 for anyone who is not a member. */
  const shown = async (q: Queryable, userId: number, potId: number, lang: Lang) => {
    const pot = await memberPot(q, userId, potId, lang);
    if (!pot) throw notFound('noSuchPot');
    return { status: 200, ...potRecord(pot, userId) };
  };

  /** What the pot is cooked from, if the caller may cook it. */
  const sourceOf = async (q: Queryable, userId: number, body: { dishId?: number; recipeId?: number }) => {
    if (body.recipeId !== undefined) {
      const recipe = await recipeAsPot(q, body.recipeId);
      if (!recipe) throw notFound('noSuchRecipe');
      return recipe;
    }
    const dish = await dishById(q, userId, body.dishId ?? 0);
    if (!dish) throw notFound('noSuchDish');
    const { calories, protein, carbohydrate, fat, micronutrients } = dish;
    const source: PotSource = {
      recipeId: null,
      nameEn: dish.name,
      nameMy: dish.name,
      calories,
      protein,
      carbohydrate,
      fat,
      micronutrients,
    };
    return source;
  };

  r.post('/api/user/app/pots', { ...writing, schema: { body: potBody, response: { 200: potReply } } }, async (req) => {
    const { userId, lang } = callerOf(req);
    const at = now();
    return whileUserLocked(db, userId, async (tx) => {
      if ((await openPotsCookedBy(tx, userId, at)) >= OPEN_POTS_PER_COOK) throw failWith(400, 'tooManyPots');
      const source = await sourceOf(tx, userId, req.body);
      const id = await cookPot(tx, userId, source, req.body.servings, at, at + POT_OPEN_DAYS * 24 * HOUR_MS);
      return shown(tx, userId, id, lang);
    });
  });

  r.get('/api/user/app/pots', { schema: { response: { 200: potListReply } } }, async (req) => {
    const { userId, lang } = callerOf(req);
    const pots = await openPotsOf(db, userId, lang, now());
    return { status: 200, data: pots.map((p) => potRecord(p, userId)) };
  });

  r.get('/api/user/app/pots/:id', { schema: { params: idParam, response: { 200: potReply } } }, async (req) => {
    const { userId, lang } = callerOf(req);
    return shown(db, userId, req.params.id, lang);
  });

  r.post(
    '/api/user/app/pots/:id/share',
    { ...writing, schema: { params: idParam, response: { 200: potShareReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      const at = now();
      const pot = await memberPot(db, userId, req.params.id, lang);
      if (!pot) throw notFound('noSuchPot');
      if (pot.cook_id !== userId) throw failWith(403, 'potCookOnly');
      if (!(await isOpen(db, pot.id, at))) throw failWith(409, 'potClosed');
      const code = newShareCode();
      const expiresAt = Math.min(at + POT_CODE_HOURS * HOUR_MS, Number(pot.closes_at));
      await db.transaction((tx) => putShareCode(tx, pot.id, hashToken(code), expiresAt));
      return { status: 200, code, expiresAt: new Date(expiresAt).toISOString() };
    },
  );

  r.post(
    '/api/user/app/pots/join',
    { ...writing, schema: { body: potJoinBody, response: { 200: potReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      const at = now();
      const potId = await potOfCode(db, hashToken(typedCode(req.body.code)), at);
      if (potId === undefined) throw notFound('noSuchPotCode');
      if (!(await isOpen(db, potId, at))) throw failWith(409, 'potClosed');
      await joinPot(db, userId, potId, at);
      return shown(db, userId, potId, lang);
    },
  );

  r.post(
    '/api/user/app/pots/:id/close',
    { ...writing, schema: { params: idParam, response: { 200: potReply } } },
    async (req) => {
      const { userId, lang } = callerOf(req);
      if (!(await closePot(db, userId, req.params.id, now()))) {
        // a member who did not cook it learns that; anyone else finds no pot
        if (await memberPot(db, userId, req.params.id, lang)) throw failWith(403, 'potCookOnly');
        throw notFound('noSuchPot');
      }
      return shown(db, userId, req.params.id, lang);
    },
  );
}
