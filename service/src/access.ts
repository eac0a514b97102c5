import type { Db } from './db.ts';
import { forbidden, notFound } from './http.ts';

export type Role = 'owner' | 'editor' | 'viewer';

export const SPACE_NOT_FOUND = 'Пространство не найдено';

/**
 * The one guard: may this user reach this space (and so everything in it)? A space the user is no
 * member of answers exactly like one that does not exist, with the 404 `missing` of the thing
 * asked for, so ids tell a stranger nothing. Returns the member's role.
 */
export function requireSpaceMember(
  db: Db,
  userId: number,
  spaceId: number,
  missing = SPACE_NOT_FOUND,
): Role {
  const row = db
    .prepare('SELECT role FROM space_members WHERE space_id = ? AND user_id = ?')
    .get(spaceId, userId) as { role: Role } | undefined;
  if (!row) throw notFound(missing);
  return row.role;
}

/** For changes: viewers may read but not write (they are members, so they learn nothing new). */
export function requireSpaceEditor(
  db: Db,
  userId: number,
  spaceId: number,
  missing = SPACE_NOT_FOUND,
): Role {
  const role = requireSpaceMember(db, userId, spaceId, missing);
  if (role === 'viewer') throw forbidden('В этом пространстве у вас доступ только для чтения');
  return role;
}

/** A kind of row inside a space: how to find its space, and what a missing one answers. */
export interface SpaceChild {
  /** Selects space_id for the row's id. */
  sql: string;
  missing: string;
}

/** Resolves a child row's space, or 404 with the child's own message. */
function spaceOf(db: Db, child: SpaceChild, id: number): number {
  const row = db.prepare(child.sql).get(id) as { space_id: number } | undefined;
  if (!row) throw notFound(child.missing);
  return row.space_id;
}

/** The child row's space, once the user is found a member of it (strangers hear `missing`). */
export function requireChildMember(db: Db, userId: number, child: SpaceChild, id: number): number {
  const spaceId = spaceOf(db, child, id);
  requireSpaceMember(db, userId, spaceId, child.missing);
  return spaceId;
}

/** The child row's space, once the user is found an editor of it. */
export function requireChildEditor(db: Db, userId: number, child: SpaceChild, id: number): number {
  const spaceId = spaceOf(db, child, id);
  requireSpaceEditor(db, userId, spaceId, child.missing);
  return spaceId;
}
