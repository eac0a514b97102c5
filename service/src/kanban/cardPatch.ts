/*
 * Changes a card from a partial request body. `applyCardPatch` turns the keys present into checked
 * values, with `moveOf` and `assigneeOf` working out the place and the person, then writes the
 * differences and their history in one transaction. The checks throw before the transaction opens,
 * so one bad key leaves the whole card as it was.
 */
import type { Db } from '../db.ts';
import { type Body, requiredText, unprocessable } from '../http.ts';
import { CARD_TITLE_MAX, clearableText, dueDateOf, integerOf, priorityOf } from './fields.ts';
import {
  boardHasColumn,
  type CardRow,
  type CardTextField,
  columnName,
  resequence,
  spaceMemberNamed,
  touchCard,
  updateCardAssignee,
  updateCardText,
  writeHistory,
} from './queries.ts';

/**
 * A key sent as null counts as present, which is how a field can be cleared; an absent key leaves
 * its field alone.
 */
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
  const fields = new Map<CardTextField, string | null>();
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

  // Undefined means the key was absent, null that the assignee is to be removed; the write below
  // tells them apart.
  const assignee = has(body, 'assignee_username') ? assigneeOf(db, spaceId, body) : undefined;
  const move = has(body, 'column_id') || has(body, 'position') ? moveOf(db, card, body) : undefined;

  db.transaction(() => {
    // `card` is the row as it was before these writes, so it serves for the comparison and as the
    // old value in history.
    const changed = [...fields].filter(([key, value]) => card[key] !== value);
    for (const [key, value] of changed) {
      updateCardText(db, card.id, key, value);
      writeHistory(db, card.id, userId, 'changed', {
        field: key,
        oldValue: card[key],
        newValue: value,
      });
    }
    // A null on either side becomes undefined first: clearing a card that has no assignee compares
    // undefined with undefined and writes nothing.
    if (assignee !== undefined && assignee?.id !== (card.assignee_id ?? undefined)) {
      updateCardAssignee(db, card.id, assignee?.id ?? null);
      writeHistory(db, card.id, userId, 'assigned', {
        oldValue: card.assignee_username,
        newValue: assignee?.username ?? null,
      });
    }
    // A shift within one column resequences it once and leaves no history; a change of column also
    // resequences the one left behind and records both names.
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
    touchCard(db, card.id);
  })();
}

/**
 * Either key may come alone: a position without a column stays in the card's present column, and a
 * column without a position puts the card last.
 */
function moveOf(db: Db, card: CardRow, body: Body): { columnId: number; position: number } {
  const columnId = has(body, 'column_id') ? integerOf(body.column_id, 'column_id') : card.column_id;
  if (!boardHasColumn(db, card.board_id, columnId))
    throw unprocessable('Колонка column_id не с доски этой карточки');
  let position: number;
  if (has(body, 'position')) {
    position = integerOf(body.position, 'position');
    if (position < 0) throw unprocessable('Поле position не может быть отрицательным');
  } else {
    position = Number.MAX_SAFE_INTEGER; // the end of the column
  }
  return { columnId, position };
}

/**
 * Null and an empty string both mean nobody; any other name is trimmed before the lookup and must
 * be a member's.
 */
function assigneeOf(db: Db, spaceId: number, body: Body): { id: number; username: string } | null {
  const value = body.assignee_username;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw unprocessable('Поле assignee_username должно быть строкой');
  const user = spaceMemberNamed(db, spaceId, value.trim());
  if (!user) throw unprocessable('Исполнитель assignee_username не участник этого пространства');
  return user;
}
