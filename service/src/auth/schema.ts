/**
 * Holds the sign-in tables as DDL that can be run repeatedly, and the step that fits older refresh
 * tokens to them. With foreign keys on, deleting a user also deletes its name keys, sessions and
 * tokens. A migration first creates the missing tables, then calls upgradeAuth, then rebuilds
 * refresh_tokens with session_id NOT NULL, so the upgrade must leave no token without a session.
 */
export const authSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  full_name TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- What each user name looks like (UTS #39 skeletons): a new name may not look like another.
CREATE TABLE IF NOT EXISTS user_name_keys (
  name_key TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS user_name_keys_key ON user_name_keys(name_key);
CREATE INDEX IF NOT EXISTS user_name_keys_user ON user_name_keys(user_id);
-- One sign-in: its access tokens and its chain of refresh tokens live and die together.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  -- When it was spent: a replay soon after is a lost answer, not a copied token.
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_session ON refresh_tokens(session_id);
`;

/**
 * Refresh tokens from before sessions were kept: each unspent one becomes a session of its own,
 * so nobody is signed out by the upgrade.
 */
export function upgradeAuth(db: import('../db.ts').Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('refresh_tokens')").all() as {
    name: string;
  }[];
  // No columns means there is no such table; a session_id column means its tokens are already tied
  // to sessions.
  if (columns.length === 0 || columns.some((c) => c.name === 'session_id')) return;
  // Added as nullable, since SQLite refuses a new NOT NULL column without a default.
  db.exec('ALTER TABLE refresh_tokens ADD COLUMN session_id INTEGER');
  // Spent and expired tokens get no session, and a null session_id would fail the later copy into
  // the rebuilt table.
  db.prepare('DELETE FROM refresh_tokens WHERE used = 1 OR expires_at <= ?').run(Date.now());
  const tokens = db.prepare('SELECT token_hash, user_id, expires_at FROM refresh_tokens').all() as {
    token_hash: string;
    user_id: number;
    expires_at: number;
  }[];
  const session = db.prepare('INSERT INTO sessions (user_id, expires_at) VALUES (?, ?)');
  const link = db.prepare('UPDATE refresh_tokens SET session_id = ? WHERE token_hash = ?');
  for (const t of tokens) {
    // The session ends when its token does, and its new row id is written back to that token.
    link.run(Number(session.run(t.user_id, t.expires_at).lastInsertRowid), t.token_hash);
  }
}
