/**
 * Defines the files table; rerunning it changes nothing. With foreign keys enforced, deleting a
 * space or page drops its rows but not their bytes on disk. Each partial index covers one state:
 * live files by page, trashed ones by deletion time.
 */
export const filesSchema = `
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- The name shown and offered for download; the bytes live under stored_name.
  filename TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  file_extension TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  deleted_at TEXT,
  deleted_by INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS files_page ON files(page_id, id) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS files_trash ON files(deleted_at DESC) WHERE deleted_at IS NOT NULL;
`;
