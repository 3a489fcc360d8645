// Tokens checked in the last second, so a burst of requests with one token costs one database
// lookup instead of one each. In this process, every revocation (sign-out, sign-out everywhere, a
// session cap, a deleted account, a language change) calls forgetCheckedTokens(), which drops all
// entries at once. On PostgreSQL the database announces every deleted token and changed language
// to every process, which then does the same (followRevocations). An entry lives at most
// CHECKED_TOKEN_LIFE_MS of real time in any case, the bound while that announcement cannot come.
import { TOKENS_CHANNEL } from '../db/migrations';
import type { Db, Queryable } from '../db/types';
import { hashToken, resolveToken, type TokenOwner } from './tokens';

export const CHECKED_TOKEN_LIFE_MS = 1000;
const CAPACITY = 10_000;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Entry {
  owner: TokenOwner;
  /** The token's own expiry, checked against the service's clock on every use. */
  expiresAt: number;
  /** Real time after which the entry is looked up again. */
  staleAt: number;
  generation: number;
}

// Keyed by database, so two services in one process (as in tests) never share an entry.
const caches = new WeakMap<object, Map<string, Entry>>();
let generation = 0;

/** Drops every checked token in this process: call after any token or account is revoked. */
export function forgetCheckedTokens(): void {
  generation++;
}

/** From now on, drops every checked token whenever the database announces a revocation. */
export async function followRevocations(db: Db): Promise<void> {
  await db.listen?.(TOKENS_CHANNEL, forgetCheckedTokens);
}

function cacheOf(db: Queryable): Map<string, Entry> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

// Near its end a token goes back to the database, which renews it.
function renewDue(expiresAt: number, now: number, ttlDays: number): boolean {
  return expiresAt - now < (ttlDays * DAY_MS) / 2;
}

/**
 * The owner of a token checked in the last second, found by the token's hash; undefined when
 * the database must be asked. Synchronous, so a request served from it waits for no promise.
 */
export function recentlyChecked(db: Queryable, hash: string, now: number, ttlDays: number): TokenOwner | undefined {
  const hit = caches.get(db)?.get(hash);
  if (hit && hit.generation === generation && hit.staleAt > performance.now() && !renewDue(hit.expiresAt, now, ttlDays))
    return hit.owner;
  return undefined;
}

/** The owner of a live token, from the last second's check or from the database. */
export async function checkToken(
  db: Queryable,
  token: string,
  now: number,
  ttlDays: number,
  hash: string = hashToken(token),
): Promise<TokenOwner | null> {
  const recent = recentlyChecked(db, hash, now, ttlDays);
  if (recent) return recent;
  const cache = cacheOf(db);
  const real = performance.now();
  const seenGeneration = generation;
  const found = await resolveToken(db, token, now, ttlDays);
  cache.delete(hash);
  // A revocation while the lookup ran may have removed what it found.
  if (!found || seenGeneration !== generation) return found?.owner ?? null;
  if (cache.size >= CAPACITY) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(hash, {
    owner: found.owner,
    expiresAt: found.expiresAt,
    staleAt: real + CHECKED_TOKEN_LIFE_MS,
    generation,
  });
  return found.owner;
}
