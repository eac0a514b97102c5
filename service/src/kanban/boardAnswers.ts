import type { Db } from '../db.ts';
import { notFound } from '../http.ts';
import { BOARD_NOT_FOUND, columnJson, type ColumnRow, today } from './queries.ts';

/**
 * A card as `cardJson` writes it, written by SQLite (the same keys in the same order); `?` #1
 * is the day, #2 the caller.
 */
const CARD_JSON_SQL = `json_object(
  'id', c.id, 'board_id', c.board_id, 'column_id', c.column_id, 'title', c.title,
  'description', c.description, 'priority', c.priority, 'assignee_username', u.username,
  'due_date', c.due_date,
  'is_overdue', json(CASE WHEN c.due_date IS NOT NULL AND c.due_date < ? THEN 'true' ELSE 'false' END),
  'counterparty_name', c.counterparty_name, 'counterparty_phone', c.counterparty_phone,
  'is_subscribed', json(CASE WHEN EXISTS (SELECT 1 FROM kanban_card_subscriptions s
    WHERE s.card_id = c.id AND s.user_id = ?) THEN 'true' ELSE 'false' END),
  'position', c.position, 'created_at', c.created_at, 'updated_at', c.updated_at)`;

/**
 * A column's active cards on its board, in order, as one JSON array. Found by the column's index
 * (`+` keeps SQLite from walking all the board's cards by the board's instead).
 */
const COLUMN_CARDS_SQL = `SELECT json_group_array(${CARD_JSON_SQL} ORDER BY c.position, c.id)
  FROM kanban_cards c LEFT JOIN users u ON u.id = c.assignee_id
  WHERE c.column_id = ? AND +c.board_id = ? AND c.archived_at IS NULL`;

interface VersionedColumn extends ColumnRow {
  cards_version: number;
}

interface Kept {
  version: number;
  json: string;
}

/**
 * A board's answer (`loadBoard`'s records in their envelope) as JSON text. Each column's cards
 * are kept as SQLite wrote them, with the version the database's triggers give the column's
 * cards (any change to a card, its follower or its assignee's name moves it on): after a change
 * only the columns it touched are read again, where a big board's twenty thousand cards took a
 * few hundred milliseconds to read and write. What else the answer holds (the board, the
 * columns' own fields and order) is read every time.
 */
export class BoardAnswers {
  private readonly kept = new Map<string, Kept>();
  private size = 0;

  /** `maxSize`: characters of cards kept in all, least recently used out first (0: none). */
  constructor(
    private readonly db: Db,
    private readonly maxSize = 32_000_000,
  ) {}

  json(userId: number, boardId: number, day = today()): string {
    const { db } = this;
    // One snapshot: no other writer's change lands between the versions and the cards.
    return db.transaction(() => {
      const board = db
        .prepare(
          'SELECT id, space_id, name, description, created_at FROM kanban_boards WHERE id = ?',
        )
        .get(boardId);
      if (!board) throw notFound(BOARD_NOT_FOUND);
      const columns = db
        .prepare(
          `SELECT c.*, COALESCE(v.version, 0) AS cards_version FROM kanban_columns c
           LEFT JOIN kanban_column_versions v ON v.column_id = c.id
           WHERE c.board_id = ? ORDER BY c.position, c.id`,
        )
        .all(boardId) as VersionedColumn[];
      const read = db.prepare(COLUMN_CARDS_SQL).pluck();
      const parts = columns.map((column) => {
        const key = `${userId} ${boardId} ${day} ${column.id}`;
        let cards = this.lookup(key, column.cards_version);
        if (cards === undefined) {
          cards = read.get(day, userId, column.id, boardId) as string;
          this.keep(key, { version: column.cards_version, json: cards });
        }
        const head = JSON.stringify(columnJson(column));
        return `${head.slice(0, -1)},"cards":${cards}}`;
      });
      return `{"data":{"board":${JSON.stringify(board)},"columns":[${parts.join(',')}]}}`;
    })();
  }

  private lookup(key: string, version: number): string | undefined {
    const entry = this.kept.get(key);
    if (!entry || entry.version !== version) return undefined;
    this.kept.delete(key);
    this.kept.set(key, entry);
    return entry.json;
  }

  private keep(key: string, entry: Kept): void {
    const old = this.kept.get(key);
    if (old) {
      this.kept.delete(key);
      this.size -= old.json.length;
    }
    if (entry.json.length > this.maxSize) return;
    while (this.size + entry.json.length > this.maxSize) {
      const oldest = this.kept.entries().next().value;
      if (!oldest) break;
      this.kept.delete(oldest[0]);
      this.size -= oldest[1].json.length;
    }
    this.kept.set(key, entry);
    this.size += entry.json.length;
  }
}
