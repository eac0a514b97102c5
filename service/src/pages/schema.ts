/**
 * Defines the tables for pages and their history. Timestamps are ISO text, so sorting them as
 * strings sorts them by time. listPagesJson names the two live indexes with INDEXED BY: renaming
 * one, or dropping deleted_at IS NULL from either side, makes that query fail. UNIQUE on
 * page_versions backs the MAX + 1 numbering in writeVersion. Because of IF NOT EXISTS, an edited
 * column here does not reach a table that already exists.
 */
export const pagesSchema = `
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  -- A deleted section leaves its pages directly in the space.
  section_id INTEGER REFERENCES sections(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  content_format TEXT NOT NULL DEFAULT 'html',
  status TEXT NOT NULL DEFAULT 'draft',
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  deleted_by INTEGER REFERENCES users(id) ON DELETE SET NULL
);
-- Listing reads only live pages, newest change first; these cover both list forms.
CREATE INDEX IF NOT EXISTS pages_section_live
  ON pages(section_id, updated_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS pages_space_live
  ON pages(space_id, updated_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS pages_trash
  ON pages(deleted_at DESC) WHERE deleted_at IS NOT NULL;
CREATE TABLE IF NOT EXISTS page_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  version_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  content_format TEXT NOT NULL,
  editor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- Kept as written at the time, so the history still names a user who has gone.
  editor_name TEXT NOT NULL,
  edit_comment TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (page_id, version_number)
);
`;
