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

/**
 * How long after a refresh token is spent it still answers, with the same successor. A client
 * whose refresh reached us but lost its answer (a dropped connection, a failover to the next
 * address) repeats it; ending the sign-in then would punish a bad network as theft.
 */
export const REFRESH_GRACE_MS = 60_000;

/**
 * The token that replaces a spent one: derived from it under the service's secret, so a replay
 * within the grace window gets the very same successor without any token kept in clear.
 */
function successorOf(secret: string, token: string): string {
  return createHmac('sha256', secret).update(`refresh-successor:${token}`).digest('base64url');
}

function addRefreshToken(
  db: Db,
  userId: number,
  sessionId: number,
  ttlSeconds: number,
  token = randomBytes(32).toString('base64url'),
): string {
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

interface RefreshRow {
  user_id: number;
  session_id: number;
  expires_at: number;
  used: number;
  used_at: number | null;
  revoked: number;
  ends: number;
}

function refreshRow(db: Db, hash: string): RefreshRow | undefined {
  return db
    .prepare(
      `SELECT t.user_id, t.session_id, t.expires_at, t.used, t.used_at, s.revoked,
              s.expires_at AS ends
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    )
    .get(hash) as RefreshRow | undefined;
}

/**
 * Spends a refresh token for the next one of its session. Each is valid once: a spent token
 * presented again means it was copied, so the whole session (the token that replaced it, and
 * every access token) is revoked. Except just after it was spent, while its successor is still
 * unused: then it is the same client repeating a refresh whose answer it lost, and it gets the
 * same successor again (a thief replaying it then shares one token with the owner, and the
 * second use of that ends the sign-in).
 */
export function rotateRefreshToken(
  db: Db,
  secret: string,
  token: string,
  ttlSeconds: number,
  now = Date.now(),
): { userId: number; sessionId: number; refreshToken: string } | null {
  const hash = hashToken(token);
  return db.transaction(() => {
    const row = refreshRow(db, hash);
    if (!row) return null;
    const live = !row.revoked && row.expires_at > now && row.ends > now;
    const successor = successorOf(secret, token);
    if (row.used) {
      const next = refreshRow(db, hashToken(successor));
      const replay = row.used_at !== null && now - row.used_at <= REFRESH_GRACE_MS;
      if (live && replay && next && !next.used) {
        return { userId: row.user_id, sessionId: row.session_id, refreshToken: successor };
      }
      revokeSession(db, row.session_id);
      return null;
    }
    if (!live) return null;
    db.prepare('UPDATE refresh_tokens SET used = 1, used_at = ? WHERE token_hash = ?').run(
      now,
      hash,
    );
    return {
      userId: row.user_id,
      sessionId: row.session_id,
      refreshToken: addRefreshToken(db, row.user_id, row.session_id, ttlSeconds, successor),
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
