import type { Db } from '../db.ts';
import { nowIso, requiredText, unprocessable, type Body } from '../http.ts';
import {
  clearableText,
  dueDateOf,
  integerOf,
  priorityOf,
  resequence,
  writeHistory,
  type CardRow,
} from './queries.ts';

type TextField =
  'title' | 'description' | 'priority' | 'due_date' | 'counterparty_name' | 'counterparty_phone';

export const CARD_TITLE_MAX = 500;

const has = (body: Body, key: string) => Object.prototype.hasOwnProperty.call(body, key);

/**
 * Applies only the keys present in `body`; everything is validated before anything is written,
 * and history records what really changed.
 */
export function applyCardPatch(
  db: Db,
  userId: number,
  spaceId: number,
  card: CardRow,
  body: Body,
): void {
  const fields = new Map<TextField, string | null>();
  if (has(body, 'title')) {
    fields.set('title', requiredText(body, 'title', CARD_TITLE_MAX));
  }
  if (has(body, 'description'))
    fields.set('description', clearableText(body.description, 'description', 20000));
  if (has(body, 'priority')) fields.set('priority', priorityOf(body, null));
  if (has(body, 'due_date')) fields.set('due_date', dueDateOf(body.due_date));
  if (has(body, 'counterparty_name'))
    fields.set('counterparty_name', clearableText(body.counterparty_name, 'counterparty_name'));
  if (has(body, 'counterparty_phone'))
    fields.set(
      'counterparty_phone',
      clearableText(body.counterparty_phone, 'counterparty_phone', 40),
    );

  const assignee = has(body, 'assignee_username') ? assigneeOf(db, spaceId, body) : undefined;
  const move = has(body, 'column_id') || has(body, 'position') ? moveOf(db, card, body) : undefined;

  db.transaction(() => {
    const changed = [...fields].filter(([key, value]) => card[key] !== value);
    for (const [key, value] of changed) {
      db.prepare(`UPDATE kanban_cards SET ${key} = ? WHERE id = ?`).run(value, card.id);
      writeHistory(db, card.id, userId, 'changed', {
        field: key,
        oldValue: card[key],
        newValue: value,
      });
    }
    if (assignee !== undefined && assignee?.id !== (card.assignee_id ?? undefined)) {
      db.prepare('UPDATE kanban_cards SET assignee_id = ? WHERE id = ?').run(
        assignee?.id ?? null,
        card.id,
      );
      writeHistory(db, card.id, userId, 'assigned', {
        oldValue: card.assignee_username,
        newValue: assignee?.username ?? null,
      });
    }
    if (move) {
      resequence(db, move.columnId, { id: card.id, at: move.position });
      if (move.columnId !== card.column_id) {
        resequence(db, card.column_id);
        writeHistory(db, card.id, userId, 'moved', {
          oldValue: columnName(db, card.column_id),
          newValue: columnName(db, move.columnId),
        });
      }
    }
    db.prepare('UPDATE kanban_cards SET updated_at = ? WHERE id = ?').run(nowIso(), card.id);
  })();
}

function moveOf(db: Db, card: CardRow, body: Body): { columnId: number; position: number } {
  const columnId = has(body, 'column_id') ? integerOf(body.column_id, 'column_id') : card.column_id;
  const own = db
    .prepare('SELECT id FROM kanban_columns WHERE id = ? AND board_id = ?')
    .get(columnId, card.board_id);
  if (!own) throw unprocessable('Колонка column_id не с доски этой карточки');
  let position: number;
  if (has(body, 'position')) {
    position = integerOf(body.position, 'position');
    if (position < 0) throw unprocessable('Поле position не может быть отрицательным');
  } else {
    position = Number.MAX_SAFE_INTEGER; // the end of the column
  }
  return { columnId, position };
}

function assigneeOf(db: Db, spaceId: number, body: Body): { id: number; username: string } | null {
  const value = body.assignee_username;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw unprocessable('Поле assignee_username должно быть строкой');
  const user = db
    .prepare(
      `SELECT u.id, u.username FROM users u
       JOIN space_members m ON m.user_id = u.id AND m.space_id = ? WHERE u.username = ?`,
    )
    .get(spaceId, value.trim()) as { id: number; username: string } | undefined;
  if (!user) throw unprocessable('Исполнитель assignee_username не участник этого пространства');
  return user;
}

function columnName(db: Db, columnId: number): string | null {
  const row = db.prepare('SELECT name FROM kanban_columns WHERE id = ?').get(columnId) as
    { name: string } | undefined;
  return row?.name ?? null;
}
