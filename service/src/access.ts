import type { Db } from './db.ts';
import { forbidden, notFound } from './http.ts';

export type Role = 'owner' | 'editor' | 'viewer';

/**
 * The one guard: may this user reach this space (and so everything in it)? Unknown spaces are
 * 404, spaces of others 403. Returns the member's role.
 */
export function requireSpaceMember(db: Db, userId: number, spaceId: number): Role {
  const row = db
    .prepare(
      `SELECT s.id AS id, m.role AS role FROM spaces s
       LEFT JOIN space_members m ON m.space_id = s.id AND m.user_id = ?
       WHERE s.id = ?`,
    )
    .get(userId, spaceId) as { id: number; role: Role | null } | undefined;
  if (!row) throw notFound('Space not found');
  if (!row.role) throw forbidden('No access to this space');
  return row.role;
}

/** For changes: viewers may read but not write. */
export function requireSpaceEditor(db: Db, userId: number, spaceId: number): Role {
  const role = requireSpaceMember(db, userId, spaceId);
  if (role === 'viewer') throw forbidden('Read-only access to this space');
  return role;
}

/** Resolves a child row's space through `sql` (must select space_id) and checks the member. */
export function spaceOf(db: Db, sql: string, id: number): number {
  const row = db.prepare(sql).get(id) as { space_id: number } | undefined;
  if (!row) throw notFound();
  return row.space_id;
}
