import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';

export const PAGE_NOT_FOUND = 'Страница не найдена';

export interface PageRow {
  id: number;
  space_id: number;
  section_id: number | null;
  title: string;
  content: string;
  content_format: string;
  status: string;
  created_by: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  deleted_by: number | null;
}

/** The compact form used in lists: no content, so a section of thousands stays small. */
export interface PageListItem {
  id: number;
  space_id: number;
  section_id: number | null;
  title: string;
  status: string;
  updated_at: string;
}

export interface VersionItem {
  id: number;
  page_id: number;
  version_number: number;
  title: string;
  editor: string;
  edit_comment: string | null;
  created_at: string;
}

export function displayNameOf(db: Db, userId: number | null): string {
  if (userId === null) return '—';
  const row = db
    .prepare(
      "SELECT COALESCE(NULLIF(TRIM(full_name), ''), username) AS name FROM users WHERE id = ?",
    )
    .get(userId) as { name: string } | undefined;
  return row?.name ?? '—';
}

export function findPage(db: Db, pageId: number): PageRow | undefined {
  return db.prepare('SELECT * FROM pages WHERE id = ?').get(pageId) as PageRow | undefined;
}

/** The page as the editor reads it, with its current version number and its space's name. */
export function pageRecord(db: Db, pageId: number) {
  return db
    .prepare(
      `SELECT p.id, p.space_id, s.name AS space_name, p.section_id, sc.name AS section_name,
              p.title, p.content, p.content_format, p.status, p.created_at, p.updated_at,
              p.deleted_at,
              (SELECT MAX(version_number) FROM page_versions v WHERE v.page_id = p.id)
                AS version_number
       FROM pages p JOIN spaces s ON s.id = p.space_id
       LEFT JOIN sections sc ON sc.id = p.section_id
       WHERE p.id = ?`,
    )
    .get(pageId) as Record<string, unknown> | undefined;
}

/**
 * The live pages of a section (or of the whole space), newest change first, as the JSON text of
 * a list of `PageListItem`s. SQLite writes the JSON itself: a section of 50,000 pages becomes no
 * JavaScript objects on its way to the answer.
 */
export function listPagesJson(db: Db, spaceId: number, sectionId: number | null): string {
  const [index, where, id] =
    sectionId !== null
      ? ['pages_section_live', 'section_id = ?', sectionId]
      : ['pages_space_live', 'space_id = ?', spaceId];
  const json = db
    .prepare(
      `SELECT json_group_array(
         json_object('id', id, 'space_id', space_id, 'section_id', section_id, 'title', title,
                     'status', status, 'updated_at', updated_at)
         ORDER BY updated_at DESC, id DESC)
       FROM pages INDEXED BY ${index}
       WHERE ${where} AND deleted_at IS NULL`,
    )
    .pluck()
    .get(id) as string;
  return json;
}

interface VersionInput {
  userId: number;
  comment: string | null;
  /** Seeding writes history in the past; everything else uses the current time. */
  at?: string;
}

function writeVersion(db: Db, page: PageRow, input: VersionInput): void {
  const next = db
    .prepare(
      'SELECT COALESCE(MAX(version_number), 0) + 1 AS n FROM page_versions WHERE page_id = ?',
    )
    .get(page.id) as { n: number };
  db.prepare(
    `INSERT INTO page_versions
       (page_id, version_number, title, content, content_format, editor_id, editor_name,
        edit_comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    page.id,
    next.n,
    page.title,
    page.content,
    page.content_format,
    input.userId,
    displayNameOf(db, input.userId),
    input.comment,
    page.updated_at,
  );
}

export function createPage(
  db: Db,
  input: {
    spaceId: number;
    sectionId: number | null;
    title: string;
    content: string;
    contentFormat: string;
    status: string;
  } & VersionInput,
): number {
  return db.transaction(() => {
    const at = input.at ?? nowIso();
    const info = db
      .prepare(
        `INSERT INTO pages (space_id, section_id, title, content, content_format, status,
                            created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.spaceId,
        input.sectionId,
        input.title,
        input.content,
        input.contentFormat,
        input.status,
        input.userId,
        at,
        at,
      );
    const pageId = Number(info.lastInsertRowid);
    writeVersion(db, findPage(db, pageId)!, input);
    return pageId;
  })();
}

/**
 * Applies a change and records it as the newest version. A save that changes nothing writes no
 * version, so pressing save twice does not fill the history with copies.
 */
export function updatePage(
  db: Db,
  pageId: number,
  change: { title?: string; content?: string; contentFormat?: string; status?: string },
  input: VersionInput,
): boolean {
  return db.transaction(() => {
    const page = findPage(db, pageId)!;
    const next: PageRow = {
      ...page,
      title: change.title ?? page.title,
      content: change.content ?? page.content,
      content_format: change.contentFormat ?? page.content_format,
      status: change.status ?? page.status,
    };
    const versioned =
      next.title !== page.title ||
      next.content !== page.content ||
      next.content_format !== page.content_format;
    if (!versioned && next.status === page.status) return false;
    next.updated_at = input.at ?? nowIso();
    db.prepare(
      `UPDATE pages SET title = ?, content = ?, content_format = ?, status = ?, updated_at = ?
       WHERE id = ?`,
    ).run(next.title, next.content, next.content_format, next.status, next.updated_at, pageId);
    if (versioned) writeVersion(db, next, input);
    return true;
  })();
}

export function movePage(db: Db, pageId: number, sectionId: number | null): void {
  db.prepare('UPDATE pages SET section_id = ? WHERE id = ?').run(sectionId, pageId);
}

export function findVersion(db: Db, pageId: number, versionId: number) {
  return db
    .prepare(
      `SELECT id, page_id, version_number, title, content, content_format, editor_name AS editor,
              edit_comment, created_at
       FROM page_versions WHERE id = ? AND page_id = ?`,
    )
    .get(versionId, pageId) as
    (VersionItem & { content: string; content_format: string }) | undefined;
}

/** Newest first: the first entry is always the page as it is now. */
export function listVersions(db: Db, pageId: number): VersionItem[] {
  return db
    .prepare(
      `SELECT id, page_id, version_number, title, editor_name AS editor, edit_comment, created_at
       FROM page_versions WHERE page_id = ? ORDER BY version_number DESC`,
    )
    .all(pageId) as VersionItem[];
}

export function trashPage(db: Db, pageId: number, userId: number): void {
  db.prepare(
    'UPDATE pages SET deleted_at = ?, deleted_by = ? WHERE id = ? AND deleted_at IS NULL',
  ).run(nowIso(), userId, pageId);
}

export function restorePage(db: Db, pageId: number): void {
  db.prepare('UPDATE pages SET deleted_at = NULL, deleted_by = NULL WHERE id = ?').run(pageId);
}

/** Removes the page with its versions and files; returns the stored names of its files' bytes. */
export function destroyPage(db: Db, pageId: number): string[] {
  return db.transaction(() => {
    const stored = db.prepare('SELECT stored_name FROM files WHERE page_id = ?').all(pageId) as {
      stored_name: string;
    }[];
    db.prepare('DELETE FROM files WHERE page_id = ?').run(pageId);
    db.prepare('DELETE FROM page_versions WHERE page_id = ?').run(pageId);
    db.prepare('DELETE FROM pages WHERE id = ?').run(pageId);
    return stored.map((row) => row.stored_name);
  })();
}

/** The trash of every space the user belongs to, most recently deleted first. */
export function listTrashedPages(db: Db, userId: number) {
  return db
    .prepare(
      `SELECT p.id, p.title, p.space_id, s.name AS space_name, p.section_id, p.updated_at,
              p.deleted_at
       FROM pages p
       JOIN space_members m ON m.space_id = p.space_id AND m.user_id = ?
       JOIN spaces s ON s.id = p.space_id
       WHERE p.deleted_at IS NOT NULL
       ORDER BY p.deleted_at DESC, p.id DESC`,
    )
    .all(userId);
}
