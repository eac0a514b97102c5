import type { FastifyInstance } from 'fastify';

import { requireSpaceEditor, requireSpaceMember } from '../access.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import {
  bodyOf,
  envelope,
  ID_ROUTE,
  type IdRoute,
  notFound,
  nowIso,
  requiredText,
  unprocessable,
} from '../http.ts';
import { applyCardPatch, CARD_TITLE_MAX } from './cardPatch.ts';
import {
  BOARD_NOT_FOUND,
  cardJson,
  findCard,
  integerOf,
  priorityOf,
  resequence,
  writeHistory,
  type CardRow,
} from './queries.ts';

const CARD_NOT_FOUND = 'Карточка не найдена';

interface CardScope {
  card: CardRow;
  spaceId: number;
}

/** The card (active unless told otherwise) with its space, after the member check. */
function cardScope(db: Db, userId: number, cardId: number, includeArchived = false): CardScope {
  const card = findCard(db, userId, cardId);
  if (!card || (card.archived_at !== null && !includeArchived)) throw notFound(CARD_NOT_FOUND);
  const board = db.prepare('SELECT space_id FROM kanban_boards WHERE id = ?').get(card.board_id) as
    { space_id: number } | undefined;
  if (!board) throw notFound(CARD_NOT_FOUND);
  requireSpaceMember(db, userId, board.space_id, CARD_NOT_FOUND);
  return { card, spaceId: board.space_id };
}

export function registerCardRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post<IdRoute>('/boards/:id/cards', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    const board = db.prepare('SELECT space_id FROM kanban_boards WHERE id = ?').get(boardId) as
      { space_id: number } | undefined;
    if (!board) throw notFound(BOARD_NOT_FOUND);
    requireSpaceEditor(db, userId, board.space_id, BOARD_NOT_FOUND);
    const body = bodyOf(request.body);
    const columnId = integerOf(body.column_id, 'column_id');
    const column = db
      .prepare('SELECT id FROM kanban_columns WHERE id = ? AND board_id = ?')
      .get(columnId, boardId);
    if (!column) throw unprocessable('Колонка column_id не с этой доски');
    const title = requiredText(body, 'title', CARD_TITLE_MAX);
    const priority = priorityOf(body, 'medium');
    const now = nowIso();
    const cardId = db.transaction(() => {
      const count = db
        .prepare(
          'SELECT COUNT(*) AS n FROM kanban_cards WHERE column_id = ? AND archived_at IS NULL',
        )
        .get(columnId) as { n: number };
      const info = db
        .prepare(
          `INSERT INTO kanban_cards (board_id, column_id, title, priority, position, created_by,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(boardId, columnId, title, priority, count.n, userId, now, now);
      const id = Number(info.lastInsertRowid);
      writeHistory(db, id, userId, 'created');
      return id;
    })();
    return envelope({ card: cardJson(findCard(db, userId, cardId)!) });
  });

  app.get<IdRoute>('/cards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card } = cardScope(db, userId, request.params.id);
    return envelope({ card: cardJson(card) });
  });

  app.patch<IdRoute>('/cards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card, spaceId } = cardScope(db, userId, request.params.id);
    requireSpaceEditor(db, userId, spaceId);
    applyCardPatch(db, userId, spaceId, card, bodyOf(request.body));
    return envelope({ card: cardJson(findCard(db, userId, card.id)!) });
  });

  app.delete<IdRoute>('/cards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card, spaceId } = cardScope(db, userId, request.params.id);
    requireSpaceEditor(db, userId, spaceId);
    db.transaction(() => {
      db.prepare('UPDATE kanban_cards SET archived_at = ?, updated_at = ? WHERE id = ?').run(
        nowIso(),
        nowIso(),
        card.id,
      );
      writeHistory(db, card.id, userId, 'archived');
      resequence(db, card.column_id);
    })();
    return envelope({ archived: true });
  });

  app.get<IdRoute>('/cards/:id/history', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card } = cardScope(db, userId, request.params.id, true);
    const history = db
      .prepare(
        `SELECT h.id, h.action, h.field, h.old_value, h.new_value, u.username, h.created_at
         FROM kanban_card_history h LEFT JOIN users u ON u.id = h.user_id
         WHERE h.card_id = ? ORDER BY h.id DESC`,
      )
      .all(card.id);
    return envelope({ history });
  });

  // Following a card changes nothing on the board, so readers may follow too.
  app.post<IdRoute>('/cards/:id/subscribe', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card } = cardScope(db, userId, request.params.id);
    const subscribed = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM kanban_card_subscriptions WHERE card_id = ? AND user_id = ?')
        .run(card.id, userId);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (?, ?)').run(
        card.id,
        userId,
      );
      return true;
    })();
    return envelope({ subscribed });
  });
}
