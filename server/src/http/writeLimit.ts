// Writes per signed-in user: a bucket of a minute's writes, refilled evenly (one back every
// minute / limit), counted in the database like the SMS limits, so that every service process
// sees the same count and no minute boundary lets two minutes' worth through at once. A write is
// counted before it runs, so requests arriving together cannot pass the limit; one that is
// refused gives its count back, so a refusal changes nothing stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { giveBackLimit, LimitReached, takeLimits, type Limit } from '../store/limits';
import { tooManyRequests } from './errors';

const MINUTE_MS = 60_000;
type WriteLimit = Extract<Limit, { kind: 'bucket' }>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The write count this request took. */
    writeTaken?: WriteLimit;
  }
}

/** Route options for a write route, after the token check: 429 with Retry-After past the limit. */
export function limitWrites(deps: Deps) {
  const { db } = deps;
  return {
    preHandler: async (req: FastifyRequest): Promise<void> => {
      const { userId } = callerOf(req);
      const limit: WriteLimit = {
        kind: 'bucket',
        bucket: `writes:${userId}`,
        windowMs: MINUTE_MS,
        max: deps.config.writes.perMinute,
      };
      try {
        await takeLimits(db, [limit], deps.now());
      } catch (err) {
        if (err instanceof LimitReached) throw tooManyRequests('tooManyWrites', err.retryAfterMs);
        throw err;
      }
      req.writeTaken = limit;
    },
    onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      const taken = req.writeTaken;
      if (taken && reply.statusCode >= 400) {
        req.writeTaken = undefined;
        await giveBackLimit(db, taken, deps.now());
      }
      return payload;
    },
  };
}
