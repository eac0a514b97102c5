/*
 * Creates user accounts and reads them back by name or id. createUser hashes the password first,
 * then checks the name, inserts the row and records its name keys in one transaction, so a failure
 * leaves none of them.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';
import { hashPassword } from './passwords.ts';
import { nameRefusal, recordNameKeys } from './userNames.ts';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  full_name: string | null;
  password_hash: string;
  created_at: string;
}

/**
 * Copies listed fields, so the password hash, and any column added later, stays out.
 */
export function publicUser(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    created_at: user.created_at,
  };
}

/**
 * The column's NOCASE makes "Olga" find "olga", but it folds ASCII letters only: "ДИМА" does not
 * find "дима".
 */
export function findUserByName(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A new name refused for its look; the message says why. */
export class NameRefused extends Error {}

export async function createUser(
  db: Db,
  input: {
    username: string;
    email: string;
    password: string;
    fullName?: string | null;
    /** Refuse a name that mixes scripts or looks like another user's. */
    checkLook?: boolean;
  },
): Promise<UserRow> {
  // Done outside the transaction, because better-sqlite3 transactions are synchronous and cannot
  // await.
  const hash = await hashPassword(input.password);
  const id = db.transaction(() => {
    // Checked again with the insert: another registration may have come while hashing.
    if (input.checkLook) {
      const refusal = nameRefusal(db, input.username);
      if (refusal) throw new NameRefused(refusal);
    }
    const info = db
      .prepare(
        'INSERT INTO users (username, email, full_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(input.username, input.email, input.fullName ?? null, hash, nowIso());
    const userId = Number(info.lastInsertRowid);
    // Recorded even when checkLook is off, so later checked names are compared with this one too.
    recordNameKeys(db, userId, input.username);
    return userId;
  })();
  return findUserById(db, id)!;
}
