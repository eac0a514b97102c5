import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db.ts';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

/** Short-lived signed access token: base64url(JSON {sub, exp, jti}).signature. */
export function issueAccessToken(secret: string, userId: number, ttlSeconds: number): string {
  const payload = b64url(
    JSON.stringify({
      sub: userId,
      exp: Math.floor(Date.now() / 1000) + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    }),
  );
  return `${payload}.${sign(secret, payload)}`;
}

/** The user id of a valid, unexpired access token, or null. */
export function verifyAccessToken(secret: string, token: string): number | null {
  const [payload, signature] = token.split('.');
  if (!payload || !signature) return null;
  const expected = Buffer.from(sign(secret, payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub?: unknown;
      exp?: unknown;
    };
    if (typeof claims.sub !== 'number' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= Date.now()) return null;
    return claims.sub;
  } catch {
    return null;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opaque refresh token; only its hash is stored. */
export function issueRefreshToken(db: Db, userId: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  // Spent and expired tokens are only kept until the next one is issued.
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ? OR used = 1').run(Date.now());
  db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    Date.now() + ttlSeconds * 1000,
  );
  return token;
}

/** Spends a refresh token: valid once; a used, revoked or expired one yields null. */
export function consumeRefreshToken(db: Db, token: string): number | null {
  const hash = hashToken(token);
  const row = db
    .prepare('SELECT user_id, expires_at, used FROM refresh_tokens WHERE token_hash = ?')
    .get(hash) as { user_id: number; expires_at: number; used: number } | undefined;
  if (!row || row.used || row.expires_at <= Date.now()) return null;
  const result = db
    .prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ? AND used = 0')
    .run(hash);
  return result.changes === 1 ? row.user_id : null;
}

export function revokeRefreshToken(db: Db, token: string): void {
  db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(hashToken(token));
}
