// Writes per signed-in user in a window of a minute, counted in the database like the SMS
// limits, so that every service process sees the same count. A write is counted before it
// runs, so requests arriving together cannot pass the limit; one that is refused gives its
// count back, so a refusal changes nothing stored.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../auth/bearer';
import type { Deps } from '../deps';
import { LimitReached, takeLimits, type Limit } from '../store/limits';
import { tooManyRequests } from './errors';

const MINUTE_MS = 60_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The write count this request took: the window it fell in. */
    writeTaken?: { limit: Limit; at: number };
  }
}

/** Route options for a write route, after the token check: 429 with Retry-After past the limit. */
export function limitWrites(deps: Deps) {
  const { db } = deps;
  return {
    preHandler: async (req: FastifyRequest): Promise<void> => {
      const { userId } = callerOf(req);
      const limit: Limit = { bucket: `writes:${userId}`, windowMs: MINUTE_MS, max: deps.config.writes.perMinute };
      const at = deps.now();
      try {
        await takeLimits(db, [limit], at);
      } catch (err) {
        if (err instanceof LimitReached) throw tooManyRequests('tooManyWrites', err.retryAfterMs);
        throw err;
      }
      req.writeTaken = { limit, at };
    },
    onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      const taken = req.writeTaken;
      if (taken && reply.statusCode >= 400) {
        req.writeTaken = undefined;
        const windowStart = Math.floor(taken.at / taken.limit.windowMs) * taken.limit.windowMs;
        await db.transaction(async (tx) => {
          await tx.run('DELETE FROM rate_counters WHERE bucket = ? AND window_start = ? AND count <= 1', [
            taken.limit.bucket,
            windowStart,
          ]);
          await tx.run(
            'UPDATE rate_counters SET count = count - 1 WHERE bucket = ? AND window_start = ? AND count > 1',
            [taken.limit.bucket, windowStart],
          );
        });
      }
      return payload;
    },
  };
}
