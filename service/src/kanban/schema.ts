/**
 * SQL script that creates the board tables, their indexes and the triggers counting column
 * versions. `IF NOT EXISTS` lets it run repeatedly, but also means that editing a definition here
 * does not alter a table that already exists. Deletes cascade from board to column to card to the
 * card's participants, subscriptions and history, while a deleted assignee or creator is only set
 * to null. The first write to a column stores version 1 and later ones add 1: moving a card from
 * column 3 to 5 advances both, an edit in place advances one. The versions table deliberately has
 * no foreign key, so its rows outlive their columns.
 */
export const kanbanSchema = `
CREATE TABLE IF NOT EXISTS kanban_boards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS kanban_boards_space ON kanban_boards(space_id);
CREATE TABLE IF NOT EXISTS kanban_columns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  board_id INTEGER NOT NULL REFERENCES kanban_boards(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '#6c757d',
  wip_limit INTEGER,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS kanban_columns_board ON kanban_columns(board_id);
CREATE TABLE IF NOT EXISTS kanban_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
CREATE INDEX IF NOT EXISTS kanban_cards_column ON kanban_cards(column_id, position);
CREATE INDEX IF NOT EXISTS kanban_cards_assignee ON kanban_cards(assignee_id);
-- A board's live cards in the order they are shown, without scanning or sorting all cards.
CREATE INDEX IF NOT EXISTS kanban_cards_board_live
  ON kanban_cards(board_id, position, id) WHERE archived_at IS NULL;
CREATE TABLE IF NOT EXISTS kanban_card_participants (
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (card_id, user_id)
);
CREATE TABLE IF NOT EXISTS kanban_card_subscriptions (
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (card_id, user_id)
);
CREATE TABLE IF NOT EXISTS kanban_card_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  card_id INTEGER NOT NULL REFERENCES kanban_cards(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  field TEXT,
  old_value TEXT,
  new_value TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS kanban_card_history_card ON kanban_card_history(card_id, id);
-- What a board's answer keeps of each column's cards is valid while the column's version is
-- unchanged: every write that can change how a column's cards read moves it on, whichever code
-- (or tool) makes it. Versions only grow, also for a column deleted: a kept copy never matches
-- a later one.
CREATE TABLE IF NOT EXISTS kanban_column_versions (
  column_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS kanban_cards_version_insert AFTER INSERT ON kanban_cards BEGIN
  INSERT INTO kanban_column_versions (column_id, version) VALUES (NEW.column_id, 1)
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS kanban_cards_version_update AFTER UPDATE ON kanban_cards BEGIN
  INSERT INTO kanban_column_versions (column_id, version) VALUES (OLD.column_id, 1)
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
  INSERT INTO kanban_column_versions (column_id, version)
    SELECT NEW.column_id, 1 WHERE NEW.column_id IS NOT OLD.column_id
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS kanban_cards_version_delete AFTER DELETE ON kanban_cards BEGIN
  INSERT INTO kanban_column_versions (column_id, version) VALUES (OLD.column_id, 1)
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS kanban_followers_version_insert
  AFTER INSERT ON kanban_card_subscriptions BEGIN
  INSERT INTO kanban_column_versions (column_id, version)
    SELECT column_id, 1 FROM kanban_cards WHERE id = NEW.card_id
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS kanban_followers_version_update
  AFTER UPDATE ON kanban_card_subscriptions BEGIN
  INSERT INTO kanban_column_versions (column_id, version)
    SELECT DISTINCT column_id, 1 FROM kanban_cards WHERE id IN (OLD.card_id, NEW.card_id)
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS kanban_followers_version_delete
  AFTER DELETE ON kanban_card_subscriptions BEGIN
  INSERT INTO kanban_column_versions (column_id, version)
    SELECT column_id, 1 FROM kanban_cards WHERE id = OLD.card_id
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
-- Cards show their assignee's name (a deleted user's cards lose it by an update of the card).
CREATE TRIGGER IF NOT EXISTS kanban_assignees_version_update AFTER UPDATE ON users
  WHEN OLD.username IS NOT NEW.username OR OLD.id IS NOT NEW.id BEGIN
  INSERT INTO kanban_column_versions (column_id, version)
    SELECT DISTINCT column_id, 1 FROM kanban_cards WHERE assignee_id IN (OLD.id, NEW.id)
    ON CONFLICT (column_id) DO UPDATE SET version = version + 1;
END;
`;
