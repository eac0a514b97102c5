import type { FastifyInstance } from 'fastify';

import {
  requireChildEditor,
  requireChildMember,
  requireSpaceEditor,
  requireSpaceMember,
  type SpaceChild,
} from '../access.ts';
import type { ServiceContext } from '../context.ts';
import {
  bodyOf,
  envelope,
  ID_ROUTE,
  idParam,
  type IdRoute,
  MAX_LENGTH,
  nowIso,
  optionalText,
  requiredText,
  unprocessable,
} from '../http.ts';
import { registerCardRoutes } from './cardRoutes.ts';
import { boardSummaries, loadBoard, myTasks } from './boardQueries.ts';
import {
  BOARD_NOT_FOUND,
  today,
  colorOf,
  columnJson,
  DEFAULT_COLOR,
  integerOf,
  type ColumnRow,
} from './queries.ts';

const BOARD: SpaceChild = {
  sql: 'SELECT space_id FROM kanban_boards WHERE id = ?',
  missing: BOARD_NOT_FOUND,
};
const COLUMN: SpaceChild = {
  sql: `SELECT b.space_id FROM kanban_columns c
    JOIN kanban_boards b ON b.id = c.board_id WHERE c.id = ?`,
  missing: 'Колонка не найдена',
};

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
    if (typeof spaceId !== 'number' || !Number.isInteger(spaceId))
      throw unprocessable('Поле space_id должно быть целым числом');
    requireSpaceEditor(db, userId, idParam(spaceId));
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    const description = optionalText(body, 'description', MAX_LENGTH.description)?.trim() || null;
    const info = db
      .prepare(
        'INSERT INTO kanban_boards (space_id, name, description, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(spaceId, name, description, nowIso());
    const board = boardSummaries(db, spaceId).find((b) => b.id === Number(info.lastInsertRowid));
    return envelope({ board });
  });

  app.get<IdRoute>('/boards/:id', ID_ROUTE, async (request, reply) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildMember(db, userId, BOARD, boardId);
    // Overdue flags turn with the day, so the day is part of what the answer depends on.
    return ctx.answers.send(request, reply, `board ${userId} ${boardId} ${today()}`, () =>
      envelope(loadBoard(db, userId, boardId)),
    );
  });

  app.delete<IdRoute>('/boards/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    db.prepare('DELETE FROM kanban_boards WHERE id = ?').run(boardId);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/boards/:id/columns', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    const body = bodyOf(request.body);
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    const color = colorOf(body.color ?? DEFAULT_COLOR);
    const wip = body.wip_limit === undefined || body.wip_limit === null ? null : body.wip_limit;
    if (wip !== null && (integerOf(wip, 'wip_limit') as number) < 0)
      throw unprocessable('Поле wip_limit не может быть отрицательным');
    const next = db
      .prepare(
        'SELECT COALESCE(MAX(position) + 1, 0) AS next FROM kanban_columns WHERE board_id = ?',
      )
      .get(boardId) as { next: number };
    const info = db
      .prepare(
        'INSERT INTO kanban_columns (board_id, name, color, wip_limit, position) VALUES (?, ?, ?, ?, ?)',
      )
      .run(boardId, name, color, wip, next.next);
    const row = db
      .prepare('SELECT * FROM kanban_columns WHERE id = ?')
      .get(info.lastInsertRowid) as ColumnRow;
    return envelope({ column: { ...columnJson(row), cards: [] } });
  });

  app.delete<IdRoute>('/columns/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const columnId = request.params.id;
    requireChildEditor(db, userId, COLUMN, columnId);
    db.prepare('DELETE FROM kanban_columns WHERE id = ?').run(columnId);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/boards/:id/reorder-columns', ID_ROUTE, async (request) => {
    const { userId } = request;
    const boardId = request.params.id;
    requireChildEditor(db, userId, BOARD, boardId);
    const items = bodyOf(request.body).items;
    if (!Array.isArray(items)) throw unprocessable('Поле items должно быть списком');
    const own = new Set(
      (
        db.prepare('SELECT id FROM kanban_columns WHERE board_id = ?').all(boardId) as {
          id: number;
        }[]
      ).map((r) => r.id),
    );
    const moves = items.map((item: unknown) => {
      const entry = bodyOf(item);
      const id = integerOf(entry.id, 'id');
      if (!own.has(id)) throw unprocessable(`Колонки ${id} нет на этой доске`);
      return { id, position: integerOf(entry.position, 'position') };
    });
    db.transaction(() => {
      const update = db.prepare('UPDATE kanban_columns SET position = ? WHERE id = ?');
      for (const move of moves) update.run(move.position, move.id);
      // Keep positions dense whatever numbers the caller sent.
      const ordered = db
        .prepare('SELECT id FROM kanban_columns WHERE board_id = ? ORDER BY position, id')
        .all(boardId) as { id: number }[];
      ordered.forEach((row, index) => update.run(index, row.id));
    })();
    const columns = db
      .prepare('SELECT id, position FROM kanban_columns WHERE board_id = ? ORDER BY position')
      .all(boardId);
    return envelope({ columns });
  });

  app.get('/my-tasks', async (request) => {
    const { userId } = request;
    return envelope(myTasks(db, userId));
  });

  registerCardRoutes(app, ctx);
}
