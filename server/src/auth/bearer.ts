// The signed-in caller of a request, from its "Authorization: Bearer …" header.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from '../db/types';
import { langOf, type Lang } from '../domain/language';
import { unauthorized } from '../http/errors';
import { checkToken, forgetCheckedTokens, recentlyChecked } from './checkedTokens';
import { hashToken, resolveToken, type TokenOwner } from './tokens';

export interface Caller {
  userId: number;
  languageId: string;
  lang: Lang;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,128})$/;

export function bearerToken(req: { headers: IncomingHttpHeaders }): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  return m?.[1] ?? null;
}

function callerFrom(owner: TokenOwner, token: string): Caller {
  return { userId: owner.userId, languageId: owner.languageId, lang: langOf(owner.languageId), token };
}

/**
 * A preHandler that answers 401 unless the request carries a live token. A token checked in the
 * last second is answered at once; any other goes to the database.
 */
export function requireCaller(db: Db, now: () => number, ttlDays: number) {
  return (req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const token = bearerToken(req);
    if (!token) return done(unauthorized());
    const at = now();
    const hash = hashToken(token);
    const recent = recentlyChecked(db, hash, at, ttlDays);
    if (recent) {
      req.caller = callerFrom(recent, token);
      return done();
    }
    checkToken(db, token, at, ttlDays, hash).then(
      (owner) => {
        if (!owner) return done(unauthorized());
        req.caller = callerFrom(owner, token);
        done();
      },
      (err: unknown) => done(err as Error),
    );
  };
}

/**
 * Whether the token a request was let in with has gone since (signed out, or the account
 * deleted, on any process): such a request is then answered as signed out.
 */
export function tokenGone(db: Db, now: () => number, ttlDays: number) {
  return async (req: FastifyRequest): Promise<boolean> => {
    if (!req.caller || (await resolveToken(db, req.caller.token, now(), ttlDays))) return false;
    // the check this process kept of it is stale
    forgetCheckedTokens();
    return true;
  };
}

/** The caller of a route behind requireCaller. */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw unauthorized();
  return req.caller;
}
