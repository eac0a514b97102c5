/*
 * Holds the SQL for boards, columns, cards, history and subscriptions, with the mappers that turn
 * rows into answers. Apart from the SELECTs in `myTasks`, which join on membership, the functions
 * check no access: callers must do that first. Active cards of a column are kept at positions
 * 0..n-1, which `resequence` restores after a move or an archiving and `insertCard` relies on.
 * Writes that take several steps run in a transaction, so a failure leaves none of them behind.
 */
import type { SpaceChild } from '../access.ts';
import type { Db } from '../db.ts';
import { notFound, nowIso } from '../http.ts';

/**
 * Used both for a missing board and for one the caller may not see, so the two read alike.
 */
export const BOARD_NOT_FOUND = 'Доска не найдена';

/**
 * One row of `CARD_SELECT`: the card's own columns plus two computed ones, `assignee_username`
 * from the join and `is_subscribed` as 0 or 1. A null `archived_at` means the card is active.
 */
export interface CardRow {
  id: number;
  board_id: number;
  column_id: number;
  title: string;
  description: string | null;
  priority: string;
  assignee_id: number | null;
  assignee_username: string | null;
  due_date: string | null;
  counterparty_name: string | null;
  counterparty_phone: string | null;
  position: number;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
  is_subscribed: number;
}

export interface ColumnRow {
  id: number;
  board_id: number;
  name: string;
  color: string;
  wip_limit: number | null;
  position: number;
}

/** Selects cards with the assignee's name and the caller's subscription; `?` #1 is the caller. */
export const CARD_SELECT = `
  SELECT c.*, u.username AS assignee_username,
    EXISTS (SELECT 1 FROM kanban_card_subscriptions s WHERE s.card_id = c.id AND s.user_id = ?)
      AS is_subscribed
  FROM kanban_cards c LEFT JOIN users u ON u.id = c.assignee_id`;

/** Today in the service's local time, as yyyy-MM-dd. */
export function today(now = new Date()): string {
  // Built from local date parts, because `toISOString` would give the UTC day, which can differ
  // around midnight. Months count from 0, hence the + 1: 5 March 2030 gives "2030-03-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** `day`: today, read once for a whole list of cards. */
export function cardJson(row: CardRow, day = today()) {
  // Leaves out `assignee_id` and `archived_at`. Dates in yyyy-MM-dd form sort as text in calendar
  // order, so `<` is enough: with today at "2030-03-05", "2030-03-04" is overdue and "2030-03-05"
  // is not.
  return {
    id: row.id,
    board_id: row.board_id,
    column_id: row.column_id,
    title: row.title,
    description: row.description,
    priority: row.priority,
    assignee_username: row.assignee_username,
    due_date: row.due_date,
    // Overdue means the deadline day is already behind us, not "due today".
    is_overdue: row.due_date !== null && row.due_date < day,
    counterparty_name: row.counterparty_name,
    counterparty_phone: row.counterparty_phone,
    is_subscribed: row.is_subscribed === 1,
    position: row.position,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function columnJson(row: ColumnRow) {
  return {
    id: row.id,
    board_id: row.board_id,
    name: row.name,
    color: row.color,
    wip_limit: row.wip_limit,
    position: row.position,
  };
}

export function findCard(db: Db, userId: number, cardId: number): CardRow | undefined {
  // The user id is bound first because the placeholder inside `CARD_SELECT` precedes the one for
  // the card. Archived cards are returned too; the caller decides whether they count.
  return db.prepare(`${CARD_SELECT} WHERE c.id = ?`).get(userId, cardId) as CardRow | undefined;
}

/** Renumbers a column's active cards 0..n-1, putting `moved` (if given) at `at`. */
export function resequence(db: Db, columnId: number, moved?: { id: number; at: number }): void {
  // The moved card is left out of the list, so it is not counted twice when it moves within its
  // own column. Without a move the excluded id is 0.
  const ids = (
    db
      .prepare(
        `SELECT id FROM kanban_cards WHERE column_id = ? AND archived_at IS NULL AND id != ?
         ORDER BY position, id`,
      )
      .all(columnId, moved?.id ?? 0) as { id: number }[]
  ).map((r) => r.id);
  // `at` is clamped to the list: with [x, y], 1 gives [x, moved, y], 99 puts the card last and -1
  // puts it first.
  if (moved) ids.splice(Math.max(0, Math.min(moved.at, ids.length)), 0, moved.id);
  // Also sets the column, which is what carries a moved card into its new one. The column it left
  // keeps a gap until it is resequenced itself.
  const update = db.prepare('UPDATE kanban_cards SET position = ?, column_id = ? WHERE id = ?');
  ids.forEach((id, index) => update.run(index, columnId, id));
}

/**
 * Details left out are stored as NULL. It opens no transaction, so a caller that wants the change
 * and its entry to stand or fall together must wrap both, as `insertCard` and `archiveCard` do.
 */
export function writeHistory(
  db: Db,
  cardId: number,
  userId: number,
  action: string,
  detail: { field?: string; oldValue?: string | null; newValue?: string | null } = {},
): void {
  db.prepare(
    `INSERT INTO kanban_card_history (card_id, user_id, action, field, old_value, new_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    cardId,
    userId,
    action,
    detail.field ?? null,
    detail.oldValue ?? null,
    detail.newValue ?? null,
    nowIso(),
  );
}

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
 * Separate subqueries keep the counts independent; joining columns and cards together would
 * multiply them. A board with neither still appears, with zeros.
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

/**
 * The board and, beside it, its columns in order, each with its active cards in order: the
 * answer as records, which `BoardAnswers` writes as text.
 */
export function loadBoard(db: Db, userId: number, boardId: number, day = today()) {
  const board = db
    .prepare('SELECT id, space_id, name, description, created_at FROM kanban_boards WHERE id = ?')
    .get(boardId);
  // Checked before the other queries, since an unknown id would otherwise look like a board with
  // no columns.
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
  // Columns start with an empty list, so one without cards answers [] and not undefined. A card
  // whose column is not among them is skipped.
  for (const card of cards) byColumn.get(card.column_id)?.push(cardJson(card, day));
  return {
    board,
    columns: columns.map((column) => ({ ...columnJson(column), cards: byColumn.get(column.id) })),
  };
}

/** Active cards of the user's spaces: assigned to the user, and those the user takes part in. */
export function myTasks(db: Db, userId: number) {
  // Goes straight after `CARD_SELECT`, so it must begin with the joins. The membership join drops
  // cards in spaces the user does not belong to, even if they are assigned to the user.
  const scope = `
    JOIN kanban_boards b ON b.id = c.board_id
    JOIN space_members m ON m.space_id = b.space_id AND m.user_id = ?
    WHERE c.archived_at IS NULL`;
  // `IS NULL` gives 0 or 1, so cards with a deadline come first, earliest on top, and undated ones
  // follow.
  const order = 'ORDER BY c.due_date IS NULL, c.due_date, c.id';
  const assigned = db
    .prepare(`${CARD_SELECT} ${scope} AND c.assignee_id = ? ${order}`)
    .all(userId, userId, userId) as CardRow[];
  const participating = db
    .prepare(
      `${CARD_SELECT} ${scope} AND EXISTS (SELECT 1 FROM kanban_card_participants p
         WHERE p.card_id = c.id AND p.user_id = ?) ${order}`,
    )
    .all(userId, userId, userId) as CardRow[];
  const day = today();
  const json = (row: CardRow) => cardJson(row, day);
  return { assigned: assigned.map(json), participating: participating.map(json) };
}

/**
 * Pairs a query from a board id to its space with the message for a missing board.
 */
export const BOARD: SpaceChild = {
  sql: 'SELECT space_id FROM kanban_boards WHERE id = ?',
  missing: BOARD_NOT_FOUND,
};
/**
 * A column reaches its space through its board, hence the join.
 */
export const COLUMN: SpaceChild = {
  sql: `SELECT b.space_id FROM kanban_columns c
    JOIN kanban_boards b ON b.id = c.board_id WHERE c.id = ?`,
  missing: 'Колонка не найдена',
};

export function insertBoard(
  db: Db,
  spaceId: number,
  name: string,
  description: string | null,
): number {
  const info = db
    .prepare(
      'INSERT INTO kanban_boards (space_id, name, description, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(spaceId, name, description, nowIso());
  return Number(info.lastInsertRowid);
}

/**
 * Names only the board's own row; the columns and cards under it are not handled by this
 * statement.
 */
export function deleteBoard(db: Db, boardId: number): void {
  db.prepare('DELETE FROM kanban_boards WHERE id = ?').run(boardId);
}

/**
 * Undefined means there is no such board, which the card routes turn into a 404.
 */
export function boardSpaceId(db: Db, boardId: number): number | undefined {
  const row = db.prepare('SELECT space_id FROM kanban_boards WHERE id = ?').get(boardId) as
    { space_id: number } | undefined;
  return row?.space_id;
}

/** Appends a column at the end of the board. */
export function insertColumn(
  db: Db,
  boardId: number,
  column: { name: string; color: string; wip: unknown },
): ColumnRow {
  // Uses the highest position and not the count, because deleting a column renumbers nothing: with
  // 0 and 2 left, the next is 3, while a count of 2 would collide. An empty board starts at 0.
  const next = db
    .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS next FROM kanban_columns WHERE board_id = ?')
    .get(boardId) as { next: number };
  const info = db
    .prepare(
      'INSERT INTO kanban_columns (board_id, name, color, wip_limit, position) VALUES (?, ?, ?, ?, ?)',
    )
    .run(boardId, column.name, column.color, column.wip, next.next);
  return db
    .prepare('SELECT * FROM kanban_columns WHERE id = ?')
    .get(info.lastInsertRowid) as ColumnRow;
}

export function deleteColumn(db: Db, columnId: number): void {
  db.prepare('DELETE FROM kanban_columns WHERE id = ?').run(columnId);
}

export function columnIdsOf(db: Db, boardId: number): Set<number> {
  const rows = db.prepare('SELECT id FROM kanban_columns WHERE board_id = ?').all(boardId) as {
    id: number;
  }[];
  return new Set(rows.map((r) => r.id));
}

/**
 * Matching both ids in one query treats a column of another board like one that does not exist.
 */
export function boardHasColumn(db: Db, boardId: number, columnId: number): boolean {
  return (
    db
      .prepare('SELECT id FROM kanban_columns WHERE id = ? AND board_id = ?')
      .get(columnId, boardId) !== undefined
  );
}

export function columnName(db: Db, columnId: number): string | null {
  const row = db.prepare('SELECT name FROM kanban_columns WHERE id = ?').get(columnId) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/** Applies the moves, then keeps positions dense whatever numbers the caller sent. */
export function reorderColumns(
  db: Db,
  boardId: number,
  moves: { id: number; position: number }[],
): unknown[] {
  // Columns not named in `moves` keep their old position and take part in the sort. With A, B, C
  // at 0, 1, 2, moving only A to 10 sorts as B, C, A, which become 0, 1, 2. Ties go to the lower
  // id.
  db.transaction(() => {
    const update = db.prepare('UPDATE kanban_columns SET position = ? WHERE id = ?');
    // Matches on the column id alone, so the caller must have checked that the columns belong to
    // this board.
    for (const move of moves) update.run(move.position, move.id);
    const ordered = db
      .prepare('SELECT id FROM kanban_columns WHERE board_id = ? ORDER BY position, id')
      .all(boardId) as { id: number }[];
    ordered.forEach((row, index) => update.run(index, row.id));
  })();
  return db
    .prepare('SELECT id, position FROM kanban_columns WHERE board_id = ? ORDER BY position')
    .all(boardId);
}

/** Puts a new card at the end of its column and records its creation. */
export function insertCard(
  db: Db,
  userId: number,
  card: { boardId: number; columnId: number; title: string; priority: string },
): number {
  const now = nowIso();
  return db.transaction(() => {
    // Active positions run 0..n-1 without gaps, so their count is the next free one: two active
    // cards give position 2. Archived cards must stay out of the count.
    const count = db
      .prepare('SELECT COUNT(*) AS n FROM kanban_cards WHERE column_id = ? AND archived_at IS NULL')
      .get(card.columnId) as { n: number };
    const info = db
      .prepare(
        `INSERT INTO kanban_cards (board_id, column_id, title, priority, position, created_by,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(card.boardId, card.columnId, card.title, card.priority, count.n, userId, now, now);
    const id = Number(info.lastInsertRowid);
    writeHistory(db, id, userId, 'created');
    return id;
  })();
}

export function archiveCard(db: Db, userId: number, card: CardRow): void {
  // The card has to be marked archived before `resequence` runs, because that renumbers the cards
  // still active; the other way round this card would keep its place and leave a gap.
  db.transaction(() => {
    db.prepare('UPDATE kanban_cards SET archived_at = ?, updated_at = ? WHERE id = ?').run(
      nowIso(),
      nowIso(),
      card.id,
    );
    writeHistory(db, card.id, userId, 'archived');
    resequence(db, card.column_id);
  })();
}

export function cardHistory(db: Db, cardId: number): unknown[] {
  // Newest first by id, since one save can write several entries with the same time. The left join
  // keeps entries whose user no longer exists, with a null name.
  return db
    .prepare(
      `SELECT h.id, h.action, h.field, h.old_value, h.new_value, u.username, h.created_at
       FROM kanban_card_history h LEFT JOIN users u ON u.id = h.user_id
       WHERE h.card_id = ? ORDER BY h.id DESC`,
    )
    .all(cardId);
}

/** Follows or stops following; answers whether the user follows the card now. */
export function toggleSubscription(db: Db, userId: number, cardId: number): boolean {
  return db.transaction(() => {
    // The delete doubles as the test: a removed row means the user was following and has now
    // stopped, and no row means the follow is still to be added.
    const removed = db
      .prepare('DELETE FROM kanban_card_subscriptions WHERE card_id = ? AND user_id = ?')
      .run(cardId, userId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (?, ?)').run(
      cardId,
      userId,
    );
    return true;
  })();
}

/**
 * The card columns `updateCardText` may write. Assignee, column and position are left out because
 * they are changed in other ways.
 */
export type CardTextField =
  'title' | 'description' | 'priority' | 'due_date' | 'counterparty_name' | 'counterparty_phone';

export function updateCardText(
  db: Db,
  cardId: number,
  key: CardTextField,
  value: string | null,
): void {
  // A column name cannot be a bound parameter, so `key` becomes part of the SQL text. Types are
  // gone at run time: pass only the names in `CardTextField`, never a key taken from a request.
  db.prepare(`UPDATE kanban_cards SET ${key} = ? WHERE id = ?`).run(value, cardId);
}

/**
 * Null removes the assignee. Like `updateCardText`, it leaves `updated_at` alone and writes no
 * history.
 */
export function updateCardAssignee(db: Db, cardId: number, assigneeId: number | null): void {
  db.prepare('UPDATE kanban_cards SET assignee_id = ? WHERE id = ?').run(assigneeId, cardId);
}

/**
 * Kept apart from the field updates, so a patch of several fields can set the time once.
 */
export function touchCard(db: Db, cardId: number): void {
  db.prepare('UPDATE kanban_cards SET updated_at = ? WHERE id = ?').run(nowIso(), cardId);
}

/** A member of the space by user name, or undefined. */
export function spaceMemberNamed(
  db: Db,
  spaceId: number,
  username: string,
): { id: number; username: string } | undefined {
  // The join limits the search to this space, so an existing user who is not a member gives
  // undefined, just like an unknown name.
  return db
    .prepare(
      `SELECT u.id, u.username FROM users u
       JOIN space_members m ON m.user_id = u.id AND m.space_id = ? WHERE u.username = ?`,
    )
    .get(spaceId, username) as { id: number; username: string } | undefined;
}
