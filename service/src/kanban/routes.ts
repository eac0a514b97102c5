/*
 * Registers the HTTP routes for boards, their columns and the caller's own task list on a Fastify
 * app, then passes the same app and context on to the card routes. A handler that addresses a
 * space, board or column checks the caller's access before it touches stored data, then calls a
 * query function and wraps the result with `envelope`. Reading one board differs: its payload is
 * built by a callback handed to `ctx.answers`, under a key that names everything the answer varies
 * by. Bad input is thrown as `unprocessable` before a write starts.
 */
import type { FastifyInstance } from 'fastify';

import {
  requireChildEditor,
  requireChildMember,
  requireSpaceEditor,
  requireSpaceMember,
} from '../access.ts';
import type { ServiceContext } from '../context.ts';
import {
  bodyOf,
  envelope,
  ID_ROUTE,
  idParam,
  type IdRoute,
  MAX_LENGTH,
  optionalText,
  requiredText,
  unprocessable,
} from '../http.ts';
import { registerCardRoutes } from './cardRoutes.ts';
import { colorOf, DEFAULT_COLOR, integerOf } from './fields.ts';
import {
  BOARD,
  boardSummaries,
  COLUMN,
  columnIdsOf,
  columnJson,
  deleteBoard,
  deleteColumn,
  insertBoard,
  insertColumn,
  myTasks,
  reorderColumns,
  today,
} from './queries.ts';

export function registerKanbanRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get<IdRoute>('/spaces/:id/boards', ID_ROUTE, async (request) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceMember(db, userId, spaceId);
    return envelope({ boards: boardSummaries(db, spaceId) });
  });

  app.post('/boards', async (request) => {
    const { userId } = request;
    const body = bodyOf(request.body);
    const spaceId = body.space_id;
    // The space comes from the body here, not from the path, so `ID_ROUTE` does not cover it. The
    // text "7" and the number 1.5 are both refused, and the check also narrows the unknown value
    // to a number for the calls below.
    if (typeof spaceId !== 'number' || !Number.isInteger(spaceId))
      throw unprocessable('Поле space_id должно быть целым числом');
    requireSpaceEditor(db, userId, idParam(spaceId));
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    // A description of blanks only trims to an empty string, which `||` turns into null, so it is
    // stored as no description.
    const description = optionalText(body, 'description', MAX_LENGTH.description)?.trim() || null;
    const boardId = insertBoard(db, spaceId, name, description);
    // The new board is looked up in the space's summaries by its id, so the client gets the same
    // shape as in the board list.
    const board = boardSummaries(db, spaceId).find((b) => b.id === boardId);
    return envelope({ board });
  });

  app.get<IdRoute>('/boards/:id', ID_ROUTE, async (request, reply) => {
    const { userId } = request;
    const boardId = request.params.id;
    // Membership is checked on every request, outside the callback below, so it does not depend on
    // whether that callback runs.
    requireChildMember(db, userId, BOARD, boardId);
    // Overdue flags turn with the day, so the day is part of what the answer depends on.
    const day = today();
    // User 7 reading board 12 gets a key that starts with `board 7 12` and ends with the day. The
    // same `day` value goes into the key and the builder, so the two cannot disagree when midnight
    // passes between them.
    return ctx.answers.sendJson(request, reply, `board ${userId} ${boardId} ${day}`, () =>
      ctx.boards.json(userId, boardId, day),
    );
  });

  app.delete<IdRoute>('/boards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    deleteBoard(db, boardId);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/boards/:id/columns', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    const body = bodyOf(request.body);
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    // Only a missing or null color takes the default; an empty string still goes to `colorOf`.
    const color = colorOf(body.color ?? DEFAULT_COLOR);
    const wip = body.wip_limit === undefined || body.wip_limit === null ? null : body.wip_limit;
    // Null skips the check and is stored as null. Otherwise 0 passes and -1 is refused.
    if (wip !== null && (integerOf(wip, 'wip_limit') as number) < 0)
      throw unprocessable('Поле wip_limit не может быть отрицательным');
    const row = insertColumn(db, boardId, { name, color, wip });
    // A column just inserted has no cards, so the empty list is written out instead of queried.
    return envelope({ column: { ...columnJson(row), cards: [] } });
  });

  app.delete<IdRoute>('/columns/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const columnId = request.params.id;
    requireChildEditor(db, userId, COLUMN, columnId);
    deleteColumn(db, columnId);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/boards/:id/reorder-columns', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    const items = bodyOf(request.body).items;
    if (!Array.isArray(items)) throw unprocessable('Поле items должно быть списком');
    // Access was checked for this board alone. Without this set, an editor here could move columns
    // of a board they have no rights to.
    const own = columnIdsOf(db, boardId);
    // The whole list is checked before `reorderColumns` is called, so one bad entry refuses the
    // request with no column moved.
    const moves = items.map((item: unknown) => {
      const entry = bodyOf(item);
      const id = integerOf(entry.id, 'id');
      if (!own.has(id)) throw unprocessable(`Колонки ${id} нет на этой доске`);
      return { id, position: integerOf(entry.position, 'position') };
    });
    return envelope({ columns: reorderColumns(db, boardId, moves) });
  });

  app.get('/my-tasks', async (request) => {
    const { userId } = request;
    // The query is keyed by the caller's own id, so no space or board check comes first.
    return envelope(myTasks(db, userId));
  });

  registerCardRoutes(app, ctx);
}
