// A reply the caller already holds is not sent again: on a slow, costly connection the bytes of
// a day or a page cost more than the request. A good reply to a read (any GET of the service,
// and the POSTs that only read: searches, lists, a day's figures) carries a tag made from its
// bytes; a request naming that tag in If-None-Match gets 304 and no body. The tag depends on the
// bytes alone, so two requests whose replies are the same bytes share it, and a changed reply
// always gets a new one. A reply kept finished for many sends (see KeptReplies) comes with the tag
// of its bytes already set, made once when it was kept, so its bytes are not hashed on each send.
import { hash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** POST routes that change nothing: their replies are tagged like a GET's. */
const READING_POSTS = new Set([
  '/api/recipes/recipes/app',
  '/api/recipes/recipes/app/fits',
  '/api/articles/app',
  '/api/user/app/consumption/list',
  '/api/user/app/nutrition/getTodayNutrition',
]);

const SERVICE_PATH = /^\/(api|auth)\//;

/** The tag of a reply's bytes, hashed in one call (a hash object per reply costs more than the hashing). */
export const tagOf = (payload: string | Buffer): string => `"${hash('sha1', payload, 'base64url')}"`;

/** Whether any tag the request names (a list, maybe weak, or `*`) is `tag`. */
export function namesTag(header: string, tag: string): boolean {
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === tag || t === '*');
}

/**
 * Tags a good reply to a read, or turns it into 304 with no body when the request names its
 * tag. Yields the payload to send.
 */
export function tagReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  // pictures set their own caching, and the phone keeps each one once
  if (reply.statusCode !== 200 || reply.hasHeader('cache-control')) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const route = req.routeOptions.url ?? '';
  const reads = req.method === 'GET' || (req.method === 'POST' && READING_POSTS.has(route));
  if (!reads || !SERVICE_PATH.test(route)) return payload;
  const kept = reply.getHeader('etag');
  const tag = typeof kept === 'string' ? kept : tagOf(payload);
  reply.header('etag', tag);
  const asked = req.headers['if-none-match'];
  if (asked === undefined || !namesTag(asked, tag)) return payload;
  reply.code(304);
  reply.removeHeader('content-type');
  return '';
}
