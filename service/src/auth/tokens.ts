import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db.ts';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

// Exactly "payload.signature": anything after the signature makes it another token.
const ACCESS_TOKEN = /^([A-Za-z0-9_-]{1,1024})\.([A-Za-z0-9_-]{43})$/;

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

/** Short-lived signed access token: base64url(JSON {sub, sid, exp, jti}).signature. */
export function issueAccessToken(
  secret: string,
  userId: number,
  sessionId: number,
  ttlSeconds: number,
): string {
  const payload = b64url(
    JSON.stringify({
      sub: userId,
      sid: sessionId,
      exp: Math.floor(Date.now() / 1000) + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    }),
  );
  return `${payload}.${sign(secret, payload)}`;
}

/** The claims of a well-signed, unexpired access token, or null. Its session is not checked. */
export function verifyAccessToken(secret: string, token: string): AccessClaims | null {
  const match = ACCESS_TOKEN.exec(token);
  if (!match) return null;
  const [, payload, signature] = match;
  const expected = Buffer.from(sign(secret, payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub?: unknown;
      sid?: unknown;
      exp?: unknown;
    };
    if (typeof claims.sub !== 'number' || typeof claims.exp !== 'number') return null;
    if (typeof claims.sid !== 'number') return null;
    if (claims.exp * 1000 <= Date.now()) return null;
    return { userId: claims.sub, sessionId: claims.sid };
  } catch {
    return null;
  }
}

/** Whether the session is still open (not logged out, not revoked for reuse, not expired). */
export function sessionIsLive(db: Db, claims: AccessClaims): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.id = ? AND s.user_id = ? AND s.revoked = 0 AND s.expires_at > ?`,
      )
      .get(claims.sessionId, claims.userId, Date.now()) !== undefined
  );
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function addRefreshToken(db: Db, userId: number, sessionId: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = Date.now() + ttlSeconds * 1000;
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, user_id, session_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, sessionId, expiresAt);
  db.prepare('UPDATE sessions SET expires_at = MAX(expires_at, ?) WHERE id = ?').run(
    expiresAt,
    sessionId,
  );
  return token;
}

/** A new sign-in with its first refresh token (only its hash is stored). */
export function openSession(
  db: Db,
  userId: number,
  ttlSeconds: number,
): { sessionId: number; refreshToken: string } {
  return db.transaction(() => {
    // Spent tokens are kept as long as their session, so a replayed one is recognised.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());
    db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(Date.now());
    const sessionId = Number(
      db
        .prepare('INSERT INTO sessions (user_id, expires_at) VALUES (?, ?)')
        .run(userId, Date.now() + ttlSeconds * 1000).lastInsertRowid,
    );
    return { sessionId, refreshToken: addRefreshToken(db, userId, sessionId, ttlSeconds) };
  })();
}

/**
 * Spends a refresh token for the next one of its session. Each is valid once: a spent token
 * presented again means it was copied, so the whole session (the token that replaced it, and
 * every access token) is revoked.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  ttlSeconds: number,
): { userId: number; sessionId: number; refreshToken: string } | null {
  const hash = hashToken(token);
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT t.user_id, t.session_id, t.expires_at, t.used, s.revoked, s.expires_at AS ends
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
      )
      .get(hash) as
      | {
          user_id: number;
          session_id: number;
          expires_at: number;
          used: number;
          revoked: number;
          ends: number;
        }
      | undefined;
    if (!row) return null;
    if (row.used) {
      revokeSession(db, row.session_id);
      return null;
    }
    if (row.revoked || row.expires_at <= Date.now() || row.ends <= Date.now()) return null;
    db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(hash);
    return {
      userId: row.user_id,
      sessionId: row.session_id,
      refreshToken: addRefreshToken(db, row.user_id, row.session_id, ttlSeconds),
    };
  })();
}

export function revokeSession(db: Db, sessionId: number): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
}

/** The session a refresh token belongs to, spent or not. */
export function sessionOfRefreshToken(db: Db, token: string): number | null {
  const row = db
    .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { session_id: number } | undefined;
  return row?.session_id ?? null;
}
