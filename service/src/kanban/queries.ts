import type { Db } from '../db.ts';
import { limitText, nowIso, unprocessable, type Body } from '../http.ts';

export const PRIORITIES = ['low', 'medium', 'high', 'critical'] as const;
export const DEFAULT_COLOR = '#6c757d';
export const BOARD_NOT_FOUND = 'Доска не найдена';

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
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function cardJson(row: CardRow) {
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
    is_overdue: row.due_date !== null && row.due_date < today(),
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
  return db.prepare(`${CARD_SELECT} WHERE c.id = ?`).get(userId, cardId) as CardRow | undefined;
}

/** Renumbers a column's active cards 0..n-1, putting `moved` (if given) at `at`. */
export function resequence(db: Db, columnId: number, moved?: { id: number; at: number }): void {
  const ids = (
    db
      .prepare(
        `SELECT id FROM kanban_cards WHERE column_id = ? AND archived_at IS NULL AND id != ?
         ORDER BY position, id`,
      )
      .all(columnId, moved?.id ?? 0) as { id: number }[]
  ).map((r) => r.id);
  if (moved) ids.splice(Math.max(0, Math.min(moved.at, ids.length)), 0, moved.id);
  const update = db.prepare('UPDATE kanban_cards SET position = ?, column_id = ? WHERE id = ?');
  ids.forEach((id, index) => update.run(index, columnId, id));
}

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

export function priorityOf(body: Body, fallback: string | null): string {
  const value = body.priority;
  if (value === undefined || value === null) {
    if (fallback === null) throw unprocessable('Поле priority обязательно');
    return fallback;
  }
  if (typeof value !== 'string' || !(PRIORITIES as readonly string[]).includes(value))
    throw unprocessable(`Поле priority должно быть одним из: ${PRIORITIES.join(', ')}`);
  return value;
}

/** "" clears; otherwise a real calendar date written yyyy-MM-dd. */
export function dueDateOf(value: unknown): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw unprocessable('Поле due_date должно быть строкой');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  if (!match || !date || date.toISOString().slice(0, 10) !== value)
    throw unprocessable('Поле due_date должно быть датой вида yyyy-MM-dd');
  return value;
}

/** An optional text that "" (or only blanks) clears. */
export function clearableText(value: unknown, key: string, max = 500): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`Поле ${key} должно быть строкой`);
  const trimmed = limitText(value.trim(), key, max);
  return trimmed === '' ? null : trimmed;
}

export function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw unprocessable(`Поле ${key} должно быть целым числом`);
  return value;
}

export function colorOf(value: unknown): string {
  if (value === undefined || value === null) return DEFAULT_COLOR;
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value))
    throw unprocessable('Поле color должно быть цветом вида #rrggbb');
  return value.toLowerCase();
}
