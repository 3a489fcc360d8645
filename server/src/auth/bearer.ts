// The signed-in caller of a request, from its "Authorization: Bearer …" header.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/types';
import { langOf, type Lang } from '../domain/language';
import { unauthorized } from '../http/errors';
import { checkToken } from './checkedTokens';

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

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  return m?.[1] ?? null;
}

/** A preHandler that answers 401 unless the request carries a live token. */
export function requireCaller(db: Db, now: () => number, ttlDays: number) {
  return async (req: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(req);
    const owner = token ? await checkToken(db, token, now(), ttlDays) : null;
    if (!owner || !token) throw unauthorized();
    req.caller = { ...owner, lang: langOf(owner.languageId), token };
  };
}

/** The caller of a route behind requireCaller. */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw unauthorized();
  return req.caller;
}
