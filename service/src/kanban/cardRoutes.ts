/*
 * Registers the card routes: create on a board, read, patch, archive, read the history and follow.
 * Routes that name a card first go through `cardScope`, which finds the card and its space and
 * checks membership; creation starts from the board's space instead. Changes to a card also need
 * an editor, while reading and following need only a member. The SQL lives in the query helpers,
 * and the answers are wrapped by `envelope`.
 */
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
  requiredText,
  unprocessable,
} from '../http.ts';
import { applyCardPatch } from './cardPatch.ts';
import { CARD_TITLE_MAX, integerOf, priorityOf } from './fields.ts';
import {
  archiveCard,
  BOARD_NOT_FOUND,
  boardHasColumn,
  boardSpaceId,
  cardHistory,
  cardJson,
  type CardRow,
  findCard,
  insertCard,
  toggleSubscription,
} from './queries.ts';

const CARD_NOT_FOUND = 'Карточка не найдена';

interface CardScope {
  card: CardRow;
  spaceId: number;
}

/** The card (active unless told otherwise) with its space, after the member check. */
function cardScope(db: Db, userId: number, cardId: number, includeArchived = false): CardScope {
  // The user id only fills `is_subscribed` here. It does not limit which cards are found, so the
  // member check below must stay.
  const card = findCard(db, userId, cardId);
  if (!card || (card.archived_at !== null && !includeArchived)) throw notFound(CARD_NOT_FOUND);
  const spaceId = boardSpaceId(db, card.board_id);
  if (spaceId === undefined) throw notFound(CARD_NOT_FOUND);
  // Passing the card's own message gives a non-member the same 404 as an unknown card id.
  requireSpaceMember(db, userId, spaceId, CARD_NOT_FOUND);
  return { card, spaceId };
}

export function registerCardRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post<IdRoute>('/boards/:id/cards', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    const spaceId = boardSpaceId(db, boardId);
    if (spaceId === undefined) throw notFound(BOARD_NOT_FOUND);
    requireSpaceEditor(db, userId, spaceId, BOARD_NOT_FOUND);
    const body = bodyOf(request.body);
    const columnId = integerOf(body.column_id, 'column_id');
    // `insertCard` stores the board and column ids as given, so a column of another board has to
    // be refused here with 422.
    if (!boardHasColumn(db, boardId, columnId))
      throw unprocessable('Колонка column_id не с этой доски');
    const title = requiredText(body, 'title', CARD_TITLE_MAX);
    // A missing or null priority becomes "medium"; an unknown one such as "urgent" is still
    // refused.
    const priority = priorityOf(body, 'medium');
    const cardId = insertCard(db, userId, { boardId, columnId, title, priority });
    // `insertCard` returns only the id, so the row is read again for the fields that come from
    // joins and defaults.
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
    // Comes after `cardScope`, so an outsider gets 404 and a viewer 403.
    requireSpaceEditor(db, userId, spaceId);
    applyCardPatch(db, userId, spaceId, card, bodyOf(request.body));
    // `card` still holds the values from before the patch; the answer needs a fresh read.
    return envelope({ card: cardJson(findCard(db, userId, card.id)!) });
  });

  app.delete<IdRoute>('/cards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card, spaceId } = cardScope(db, userId, request.params.id);
    requireSpaceEditor(db, userId, spaceId);
    archiveCard(db, userId, card);
    return envelope({ archived: true });
  });

  app.get<IdRoute>('/cards/:id/history', ID_ROUTE, async (request) => {
    const { userId } = request;
    // History stays readable after archiving, so archived cards are let through here.
    const { card } = cardScope(db, userId, request.params.id, true);
    const history = cardHistory(db, card.id);
    return envelope({ history });
  });

  // Following a card changes nothing on the board, so readers may follow too.
  app.post<IdRoute>('/cards/:id/subscribe', ID_ROUTE, async (request) => {
    const { userId } = request;
    const { card } = cardScope(db, userId, request.params.id);
    const subscribed = toggleSubscription(db, userId, card.id);
    return envelope({ subscribed });
  });
}
