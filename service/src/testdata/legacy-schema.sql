-- Schema of data dirs made before ids stopped being reused and sessions were kept (migration tests).
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  full_name TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE spaces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE space_members (
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT 'editor',
  PRIMARY KEY (space_id, user_id)
);
CREATE INDEX space_members_user ON space_members(user_id);
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX sections_space ON sections(space_id, position);
CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX pages_section_live
  ON pages(section_id, updated_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX pages_space_live
  ON pages(space_id, updated_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX pages_trash
  ON pages(deleted_at DESC) WHERE deleted_at IS NOT NULL;
CREATE TABLE page_versions (
  id INTEGER PRIMARY KEY,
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
CREATE TABLE files (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX files_page ON files(page_id, id) WHERE deleted_at IS NULL;
CREATE INDEX files_trash ON files(deleted_at DESC) WHERE deleted_at IS NOT NULL;
CREATE TABLE kanban_boards (
  id INTEGER PRIMARY KEY,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX kanban_boards_space ON kanban_boards(space_id);
CREATE TABLE kanban_columns (
  id INTEGER PRIMARY KEY,
  board_id INTEGER NOT NULL REFERENCES kanban_boards(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '#6c757d',
  wip_limit INTEGER,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX kanban_columns_board ON kanban_columns(board_id);
CREATE TABLE kanban_cards (
  id INTEGER PRIMARY KEY,
  board_id INTEGER NOT NULL REFERENCES kanban_boards(id) ON DELETE CASCADE,
  column_id INTEGER NOT NULL REFERENCES kanban_columns(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  priority TEXT NOT NULL DEFAULT 'medium',
  assignee_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  due_date TEXT,
  counterparty_name TEXT,
  counterparty_phone TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  archived_at TEXT,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX kanban_cards_column ON kanban_cards(column_id, position);
CREATE INDEX kanban_cards_assignee ON kanban_cards(assignee_id);
CREATE TABLE kanban_card_participants (
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (card_id, user_id)
);
CREATE TABLE kanban_card_subscriptions (
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (card_id, user_id)
);
CREATE TABLE kanban_card_history (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  field TEXT,
  old_value TEXT,
  new_value TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX kanban_card_history_card ON kanban_card_history(card_id, id);
CREATE TABLE regulation_sections (
  id INTEGER PRIMARY KEY,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX regulation_sections_space ON regulation_sections(space_id);
CREATE TABLE regulations (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX regulations_space ON regulations(space_id);
CREATE INDEX regulations_section ON regulations(section_id);
CREATE TABLE regulation_tests (
  regulation_id INTEGER PRIMARY KEY REFERENCES regulations(id) ON DELETE CASCADE,
  title TEXT NOT NULL
);
CREATE TABLE regulation_questions (
  id INTEGER PRIMARY KEY,
  regulation_id INTEGER NOT NULL REFERENCES regulation_tests(regulation_id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  question_text TEXT NOT NULL,
  option_a TEXT,
  option_b TEXT,
  option_c TEXT,
  option_d TEXT,
  correct_option TEXT NOT NULL CHECK (correct_option IN ('a', 'b', 'c', 'd'))
);
CREATE INDEX regulation_questions_test ON regulation_questions(regulation_id);
CREATE TABLE regulation_attempts (
  id INTEGER PRIMARY KEY,
  regulation_id INTEGER NOT NULL REFERENCES regulations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score REAL NOT NULL,
  passed INTEGER NOT NULL,
  correct_count INTEGER NOT NULL,
  total_count INTEGER NOT NULL,
  answers TEXT NOT NULL,
  submitted_at TEXT NOT NULL
);
CREATE INDEX regulation_attempts_user ON regulation_attempts(regulation_id, user_id);
