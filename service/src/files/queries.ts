/*
 * Keeps the files table: one row per uploaded file, whose bytes lie on disk under stored_name and
 * are the caller's to write and remove. A row is live while deleted_at is null; trashFile sets it,
 * restoreFile clears it and deleteFileRow drops the row for good. Apart from the membership join
 * in listTrashedFiles, nothing here checks rights, so callers do that first.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';

export interface FileRow {
  id: number;
  space_id: number;
  page_id: number;
  title: string;
  filename: string;
  stored_name: string;
  mime_type: string;
  file_extension: string;
  size: number;
  /**
   * Null once the uploader's account is deleted, or when the row was inserted without one.
   */
  uploaded_by: number | null;
  created_at: string;
  deleted_at: string | null;
  deleted_by: number | null;
}

/** What clients see of a file: never where its bytes live. */
export const FILE_COLUMNS = `f.id, f.space_id, f.page_id, f.title, f.filename, f.mime_type,
  f.file_extension, f.size, f.created_at, f.deleted_at`;

/**
 * Finds trashed rows too, so the caller must look at deleted_at. The row carries stored_name;
 * answers to clients take fileRecord instead.
 */
export function findFile(db: Db, fileId: number): FileRow | undefined {
  return db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow | undefined;
}

export function fileRecord(db: Db, fileId: number) {
  return db.prepare(`SELECT ${FILE_COLUMNS} FROM files f WHERE f.id = ?`).get(fileId) as
    Record<string, unknown> | undefined;
}

export function insertFile(
  db: Db,
  input: Omit<FileRow, 'id' | 'created_at' | 'deleted_at' | 'deleted_by'> & { created_at?: string },
): number {
  const info = db
    .prepare(
      `INSERT INTO files (space_id, page_id, title, filename, stored_name, mime_type,
                          file_extension, size, uploaded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.space_id,
      input.page_id,
      input.title,
      input.filename,
      input.stored_name,
      input.mime_type,
      input.file_extension,
      input.size,
      input.uploaded_by,
      input.created_at ?? nowIso(),
    );
  // SQLite drivers may report the rowid as a number or a bigint; callers get a plain number either
  // way.
  return Number(info.lastInsertRowid);
}

/** A page's live files in upload order. */
export function listPageFiles(db: Db, pageId: number) {
  return db
    .prepare(
      `SELECT ${FILE_COLUMNS} FROM files f WHERE f.page_id = ? AND f.deleted_at IS NULL
       ORDER BY f.id`,
    )
    .all(pageId);
}

/** The live files of a space's live pages. */
export function listSpaceFiles(db: Db, spaceId: number) {
  return db
    .prepare(
      `SELECT ${FILE_COLUMNS} FROM files f JOIN pages p ON p.id = f.page_id
       WHERE f.space_id = ? AND f.deleted_at IS NULL AND p.deleted_at IS NULL
       ORDER BY f.id`,
    )
    .all(spaceId);
}

/**
 * Trashing a file twice keeps the time and user of the first deletion, because the second update
 * matches no row.
 */
export function trashFile(db: Db, fileId: number, userId: number): void {
  db.prepare(
    'UPDATE files SET deleted_at = ?, deleted_by = ? WHERE id = ? AND deleted_at IS NULL',
  ).run(nowIso(), userId, fileId);
}

/**
 * Needs no guard on deleted_at: on a live row it writes null over null.
 */
export function restoreFile(db: Db, fileId: number): void {
  db.prepare('UPDATE files SET deleted_at = NULL, deleted_by = NULL WHERE id = ?').run(fileId);
}

/**
 * Drops the row only. Bytes left behind by a crash right after it have no known name and go in the
 * next sweepFiles.
 */
export function deleteFileRow(db: Db, fileId: number): void {
  db.prepare('DELETE FROM files WHERE id = ?').run(fileId);
}

/** Deleted files of every space the user belongs to, most recent first, with where they were. */
export function listTrashedFiles(db: Db, userId: number) {
  // The page's own deleted_at is not tested, so files of trashed pages are listed as well.
  return db
    .prepare(
      `SELECT ${FILE_COLUMNS}, s.name AS space_name, p.title AS page_title
       FROM files f
       JOIN space_members m ON m.space_id = f.space_id AND m.user_id = ?
       JOIN spaces s ON s.id = f.space_id
       JOIN pages p ON p.id = f.page_id
       WHERE f.deleted_at IS NOT NULL
       ORDER BY f.deleted_at DESC, f.id DESC`,
    )
    .all(userId);
}

/** The names under which every file row's bytes are kept, trashed ones too. */
export function storedNames(db: Db): Set<string> {
  const rows = db.prepare('SELECT stored_name FROM files').all() as { stored_name: string }[];
  return new Set(rows.map((r) => r.stored_name));
}
