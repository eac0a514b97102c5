/**
 * Defines the SQLite tables behind regulations. IF NOT EXISTS makes the script repeatable, but it
 * also means an edited column does not reach a table that already exists. A test has its
 * regulation's id as primary key, so there is at most one per regulation, and its questions are
 * deleted with it. Attempts reference the regulation instead and do not depend on the test row;
 * with no unique key on user and regulation, one user can have several. SQLite carries out the ON
 * DELETE actions only while foreign key enforcement is on for the connection.
 */
export const regulationsSchema = `
CREATE TABLE IF NOT EXISTS regulation_sections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS regulation_sections_space ON regulation_sections(space_id);
CREATE TABLE IF NOT EXISTS regulations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  -- A deleted section leaves its regulations outside every section.
  section_id INTEGER REFERENCES regulation_sections(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'published')),
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS regulations_space ON regulations(space_id);
CREATE INDEX IF NOT EXISTS regulations_section ON regulations(section_id);
CREATE TABLE IF NOT EXISTS regulation_tests (
  regulation_id INTEGER PRIMARY KEY REFERENCES regulations(id) ON DELETE CASCADE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS regulation_questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  regulation_id INTEGER NOT NULL REFERENCES regulation_tests(regulation_id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  question_text TEXT NOT NULL,
  option_a TEXT,
  option_b TEXT,
  option_c TEXT,
  option_d TEXT,
  correct_option TEXT NOT NULL CHECK (correct_option IN ('a', 'b', 'c', 'd'))
);
CREATE INDEX IF NOT EXISTS regulation_questions_test ON regulation_questions(regulation_id);
CREATE TABLE IF NOT EXISTS regulation_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  regulation_id INTEGER NOT NULL REFERENCES regulations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score REAL NOT NULL,
  passed INTEGER NOT NULL,
  correct_count INTEGER NOT NULL,
  total_count INTEGER NOT NULL,
  answers TEXT NOT NULL,
  submitted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS regulation_attempts_user ON regulation_attempts(regulation_id, user_id);
`;
