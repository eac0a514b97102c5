/*
 * Answers three questions by reading only: the boards of a space with their counts, one board with
 * its columns and cards, and the active cards that concern a user. The last two build on
 * `CARD_SELECT`, whose own placeholder comes first in the SQL, so the user id leads their
 * parameter lists.
 */
import type { Db } from '../db.ts';
import { notFound } from '../http.ts';
import {
  BOARD_NOT_FOUND,
  CARD_SELECT,
  cardJson,
  columnJson,
  type CardRow,
  type ColumnRow,
} from './queries.ts';

interface SummaryRow {
  id: number;
  space_id: number;
  name: string;
  description: string | null;
  created_at: string;
  columns_count: number;
  active_cards_count: number;
}

/**
 * The counts are subqueries, not joins: 3 columns joined with 4 cards would give 12 rows to count.
 * A board with neither still appears, with 0 for both.
 */
export function boardSummaries(db: Db, spaceId: number): SummaryRow[] {
  return db
    .prepare(
      `SELECT b.id, b.space_id, b.name, b.description, b.created_at,
        (SELECT COUNT(*) FROM kanban_columns c WHERE c.board_id = b.id) AS columns_count,
        (SELECT COUNT(*) FROM kanban_cards k WHERE k.board_id = b.id AND k.archived_at IS NULL)
          AS active_cards_count
       FROM kanban_boards b WHERE b.space_id = ? ORDER BY b.id`,
    )
    .all(spaceId) as SummaryRow[];
}

/** The board and, beside it, its columns in order, each with its active cards in order. */
export function loadBoard(db: Db, userId: number, boardId: number) {
  const board = db
    .prepare('SELECT id, space_id, name, description, created_at FROM kanban_boards WHERE id = ?')
    .get(boardId);
  if (!board) throw notFound(BOARD_NOT_FOUND);
  const columns = db
    .prepare('SELECT * FROM kanban_columns WHERE board_id = ? ORDER BY position, id')
    .all(boardId) as ColumnRow[];
  const cards = db
    .prepare(
      `${CARD_SELECT} WHERE c.board_id = ? AND c.archived_at IS NULL ORDER BY c.position, c.id`,
    )
    .all(userId, boardId) as CardRow[];
  // One pass over the cards, already in order, sorts them into their columns.
  const byColumn = new Map<number, ReturnType<typeof cardJson>[]>(columns.map((c) => [c.id, []]));
  // A card whose column is not one of this board's finds no list and is left out; a column without
  // cards keeps its empty list.
  for (const card of cards) byColumn.get(card.column_id)?.push(cardJson(card));
  return {
    board,
    columns: columns.map((column) => ({ ...columnJson(column), cards: byColumn.get(column.id) })),
  };
}

/** Active cards of the user's spaces: assigned to the user, and those the user takes part in. */
export function myTasks(db: Db, userId: number) {
  const scope = `
    JOIN kanban_boards b ON b.id = c.board_id
    JOIN space_members m ON m.space_id = b.space_id AND m.user_id = ?
    WHERE c.archived_at IS NULL`;
  // `IS NULL` gives 0 for a dated card and 1 for an undated one, so dated cards come first,
  // earliest ahead, and the id settles ties.
  const order = 'ORDER BY c.due_date IS NULL, c.due_date, c.id';
  // The three ids fill, in order, `CARD_SELECT`, the membership join and the assignee test.
  const assigned = db
    .prepare(`${CARD_SELECT} ${scope} AND c.assignee_id = ? ${order}`)
    .all(userId, userId, userId) as CardRow[];
  const participating = db
    .prepare(
      `${CARD_SELECT} ${scope} AND EXISTS (SELECT 1 FROM kanban_card_participants p
         WHERE p.card_id = c.id AND p.user_id = ?) ${order}`,
    )
    .all(userId, userId, userId) as CardRow[];
  return { assigned: assigned.map(cardJson), participating: participating.map(cardJson) };
}
