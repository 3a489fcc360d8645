// Bearer tokens: 256 random bits, kept only as SHA-256 hashes, with an expiry that moves on
// while the token is in use, so an active user stays signed in and an idle token runs out, and
// an end fixed at sign-in that no use moves. A user holds a bounded number of live tokens.
import { hash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/types';
import { forgetCheckedTokens } from './checkedTokens';

const DAY_MS = 24 * 60 * 60 * 1000;
// How far the account's last signed-in use may lag behind: written once an hour at most, so
// reads stay reads.
const LAST_USE_STEP_MS = 60 * 60 * 1000;

// The one-shot form: every signed-in request hashes its token, and a hash object per request
// cost more than the hashing itself.
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export interface SessionRules {
  /** Days an idle token lives; use renews them. */
  ttlDays: number;
  /** Days after sign-in when a token ends, used or not. */
  maxDays: number;
  /** Live tokens per user; the oldest beyond them are revoked at sign-in. */
  perUser: number;
}

export async function issueToken(db: Queryable, userId: number, now: number, rules: SessionRules): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const hash = hashToken(token);
  const endsAt = now + rules.maxDays * DAY_MS;
  await db.run(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at, ends_at) VALUES (?, ?, ?, ?, ?)',
    [hash, userId, now, Math.min(now + rules.ttlDays * DAY_MS, endsAt), endsAt],
  );
  // The new token always stays, also beside older ones made in the same millisecond.
  const capped = await db.run(
    `DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM auth_tokens WHERE user_id = ? AND token_hash <> ?
       ORDER BY created_at DESC, token_hash LIMIT ?)`,
    [userId, hash, userId, hash, rules.perUser - 1],
  );
  if (capped > 0) forgetCheckedTokens();
  return token;
}

export interface TokenOwner {
  userId: number;
  languageId: string;
}

export async function resolveToken(
  db: Queryable,
  token: string,
  now: number,
  ttlDays: number,
): Promise<{ owner: TokenOwner; expiresAt: number } | null> {
  const hash = hashToken(token);
  const row = await db.get<{
    user_id: number;
    language_id: string;
    expires_at: number;
    ends_at: number;
    last_seen_at: number;
  }>(
    'SELECT t.user_id, t.expires_at, t.ends_at, u.language_id, u.last_seen_at FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    [hash],
  );
  if (!row || row.expires_at <= now || row.ends_at <= now) return null;
  // an account unused for long asks a sign-in from a new device for its birth date
  if (now - row.last_seen_at >= LAST_USE_STEP_MS) {
    await db.run('UPDATE users SET last_seen_at = ? WHERE id = ? AND last_seen_at < ?', [now, row.user_id, now]);
  }
  const ttl = ttlDays * DAY_MS;
  // Renewed at most about once per half lifetime, so reads stay reads; never past its end.
  let expiresAt = row.expires_at;
  const renewed = Math.min(now + ttl, row.ends_at);
  if (expiresAt - now < ttl / 2 && renewed > expiresAt) {
    expiresAt = renewed;
    await db.run('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?', [renewed, hash]);
  }
  return { owner: { userId: row.user_id, languageId: row.language_id }, expiresAt };
}

export async function revokeToken(db: Queryable, token: string): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE token_hash = ?', [hashToken(token)]);
  forgetCheckedTokens();
}

/** Signs a user out on every phone and browser at once. */
export async function revokeAllTokens(db: Queryable, userId: number): Promise<number> {
  const revoked = await db.run('DELETE FROM auth_tokens WHERE user_id = ?', [userId]);
  forgetCheckedTokens();
  return revoked;
}

export async function sweepExpiredTokens(db: Queryable, now: number): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE expires_at <= ? OR ends_at <= ?', [now, now]);
}
