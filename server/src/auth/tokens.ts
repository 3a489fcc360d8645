// Bearer tokens: 256 random bits, kept only as SHA-256 hashes, with an expiry that moves on
// while the token is in use, so an active user stays signed in and an idle token runs out.
import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/types';
import { forgetCheckedTokens } from './checkedTokens';

const DAY_MS = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueToken(db: Queryable, userId: number, now: number, ttlDays: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.run('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [
    hashToken(token),
    userId,
    now,
    now + ttlDays * DAY_MS,
  ]);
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
  const row = await db.get<{ user_id: number; language_id: string; expires_at: number }>(
    'SELECT t.user_id, t.expires_at, u.language_id FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    [hash],
  );
  if (!row || row.expires_at <= now) return null;
  const ttl = ttlDays * DAY_MS;
  // Renewed at most about once per half lifetime, so reads stay reads.
  let expiresAt = row.expires_at;
  if (expiresAt - now < ttl / 2) {
    expiresAt = now + ttl;
    await db.run('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?', [expiresAt, hash]);
  }
  return { owner: { userId: row.user_id, languageId: row.language_id }, expiresAt };
}

export async function revokeToken(db: Queryable, token: string): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE token_hash = ?', [hashToken(token)]);
  forgetCheckedTokens();
}

export async function sweepExpiredTokens(db: Queryable, now: number): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE expires_at <= ?', [now]);
}
