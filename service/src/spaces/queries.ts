import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';

/** Every new user gets one space of their own and reaches no other until invited. */
export function createPersonalSpace(db: Db, userId: number, ownerName: string): number {
  const info = db
    .prepare('INSERT INTO spaces (name, description, created_at) VALUES (?, ?, ?)')
    .run(`Личное пространство: ${ownerName}`, 'Ваше личное пространство', nowIso());
  const spaceId = Number(info.lastInsertRowid);
  db.prepare('INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, ?)').run(
    spaceId,
    userId,
    'owner',
  );
  return spaceId;
}
