/*
 * Reads and writes spaces, their members and their sections through prepared SQL on the handle
 * each caller passes in. A user reaches a space through a row in space_members, and the role is
 * stored there rather than on the space. Nothing here checks permissions, so callers must do that
 * before they read or change a space. Both section reads share one column list, and a new section
 * is read back through it, so all of them return the same shape.
 */
import type { Role } from '../access.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';

export interface SpaceRecord {
  id: number;
  name: string;
  description: string | null;
  /**
   * Belongs to the pair of user and space, so two members can see different values for one space.
   */
  role: Role;
  created_at: string;
}

export interface SectionRecord {
  id: number;
  space_id: number;
  name: string;
  description: string | null;
  position: number;
  created_at: string;
  /**
   * Counted at read time from pages whose deleted_at is null; no stored counter has to be kept in
   * step.
   */
  page_count: number;
}

/** Every new user gets one space of their own and reaches no other until invited. */
export function createPersonalSpace(db: Db, userId: number, ownerName: string): number {
  return createSpace(db, {
    name: `Личное пространство: ${ownerName}`,
    description: 'Ваше личное пространство',
    members: [{ userId, role: 'owner' }],
  });
}

export function createSpace(
  db: Db,
  input: {
    name: string;
    description: string | null;
    members: { userId: number; role: Role }[];
    createdAt?: string;
  },
): number {
  // The space and its members are written together: a user listed twice breaks the (space_id,
  // user_id) primary key, and the rollback then removes the space too. The trailing call runs the
  // wrapped function and hands back its id.
  return db.transaction(() => {
    const info = db
      .prepare('INSERT INTO spaces (name, description, created_at) VALUES (?, ?, ?)')
      .run(input.name, input.description, input.createdAt ?? nowIso());
    const spaceId = Number(info.lastInsertRowid);
    const member = db.prepare(
      'INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, ?)',
    );
    for (const m of input.members) member.run(spaceId, m.userId, m.role);
    return spaceId;
  })();
}

export function listSpacesOf(db: Db, userId: number): SpaceRecord[] {
  return db
    .prepare(
      `SELECT s.id, s.name, s.description, m.role, s.created_at
       FROM space_members m JOIN spaces s ON s.id = m.space_id
       WHERE m.user_id = ?
       ORDER BY s.id`,
    )
    .all(userId) as SpaceRecord[];
}

export function findSpace(db: Db, spaceId: number): Omit<SpaceRecord, 'role'> | undefined {
  return db
    .prepare('SELECT id, name, description, created_at FROM spaces WHERE id = ?')
    .get(spaceId) as Omit<SpaceRecord, 'role'> | undefined;
}

/**
 * Expects the sections table under the alias sc, which the subquery uses to tie its count to the
 * current row.
 */
const SECTION_COLUMNS = `sc.id, sc.space_id, sc.name, sc.description, sc.position, sc.created_at,
  (SELECT COUNT(*) FROM pages p WHERE p.section_id = sc.id AND p.deleted_at IS NULL) AS page_count`;

export function listSections(db: Db, spaceId: number): SectionRecord[] {
  return db
    .prepare(
      `SELECT ${SECTION_COLUMNS} FROM sections sc WHERE sc.space_id = ? ORDER BY sc.position, sc.id`,
    )
    .all(spaceId) as SectionRecord[];
}

export function findSection(db: Db, sectionId: number): SectionRecord | undefined {
  return db.prepare(`SELECT ${SECTION_COLUMNS} FROM sections sc WHERE sc.id = ?`).get(sectionId) as
    SectionRecord | undefined;
}

export function createSection(
  db: Db,
  spaceId: number,
  name: string,
  description: string | null = null,
): SectionRecord {
  // The position is worked out inside the insert: with positions 0, 1 and 4 the new section gets
  // 5, and in a space without sections MAX is null, so -1 + 1 gives 0. That is why spaceId is
  // bound twice.
  const info = db
    .prepare(
      `INSERT INTO sections (space_id, name, description, position, created_at)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM sections WHERE space_id = ?), ?)`,
    )
    .run(spaceId, name, description, spaceId, nowIso());
  return findSection(db, Number(info.lastInsertRowid))!;
}
