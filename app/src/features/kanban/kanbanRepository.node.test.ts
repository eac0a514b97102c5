/*
 * Runs the kanban repository against a real local HTTP server, so both the bytes it sends and the
 * way it reads answers are checked through the actual client. Each test lists the answers it needs
 * by method and path, calls the repository, then looks at the recorded requests or the decoded
 * result. The server, client and repository are created once and shared. The answer table and the
 * request log are cleared before each test, so tests do not depend on their order.
 */
import { TokenStore } from '@/core/auth/tokenStore';
import { ApiClient } from '@/core/network/apiClient';
import { sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { KanbanDecodeError } from './kanbanModels';
import { KanbanRepository } from './kanbanRepository';
import { friendlyKanbanError } from './kanbanUtils';

/**
 * Assigned in beforeAll, so they may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: TestServer;
let repo: KanbanRepository;
/** The next answer, keyed by "METHOD path"; anything unlisted answers {"data": {}}. */
let answers: Record<string, { status?: number; body: unknown }> = {};

beforeAll(async () => {
  server = await startServer((req, res) => {
    // The API prefix is cut off, so a test writes "GET /boards/1" as the key.
    const answer = answers[`${req.method} ${req.url.replace('/api/v1', '')}`];
    // An empty string stands for a response with no body at all. It has to return here, since
    // going on to sendJson would answer the same request twice.
    if (answer?.body === '') {
      res.writeHead(answer.status ?? 200);
      return res.end();
    }
    // Tests the presence of the answer rather than using `??` on its body, so a listed null body
    // would be sent as null and not swapped for the default.
    sendJson(res, answer?.status ?? 200, answer ? answer.body : { data: {} });
  });
  // The in-memory stores keep the run off any device storage, and the token store starts out
  // already holding an access token.
  const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
    baseUrls: [server.url],
    preferences: createMemoryPreferences(),
  });
  repo = new KanbanRepository(client);
});
afterAll(() => server.close());
// The log is emptied in place because the array belongs to the server object, which keeps
// recording requests there.
beforeEach(() => {
  answers = {};
  server.seen.length = 0;
});

/**
 * Narrows the latest request to three fields, so toEqual can compare it exactly without listing
 * whatever else was recorded. At least one request must have been made in the test.
 */
function last() {
  const request = server.seen[server.seen.length - 1];
  return { method: request.method, url: request.url, body: request.body };
}

describe('KanbanRepository bodies', () => {
  // Bodies are compared as raw strings, so the order of keys and the absence of extra ones are
  // checked too. Undefined and an empty description must both give the short body.
  it('createBoard sends the description only when given and not empty', async () => {
    answers['POST /boards'] = { body: { data: { board: { id: 5, name: 'B' } } } };
    for (const description of [undefined, '']) {
      await repo.createBoard(2, 'B', description);
      expect(last()).toEqual({ method: 'POST', url: '/boards', body: '{"space_id":2,"name":"B"}' });
    }
    const board = await repo.createBoard(2, 'B', 'about');
    expect(last().body).toBe('{"space_id":2,"name":"B","description":"about"}');
    // The answer has no column count, so 0 shows that it was decoded as a board summary with its
    // defaults.
    expect(board).toMatchObject({ id: 5, name: 'B', columnsCount: 0 });
  });

  // The arguments are card, column and position in that order; three different numbers make any
  // swap visible.
  it('moveCard(12, 3, 5) patches exactly column_id and position', async () => {
    answers['PATCH /cards/12'] = { body: { data: { card: { id: 12 } } } };
    await repo.moveCard(12, 3, 5);
    expect(last()).toEqual({
      method: 'PATCH',
      url: '/cards/12',
      body: '{"column_id":3,"position":5}',
    });
  });

  // The values are passed in the reverse of the expected order, which proves that the repository
  // fixes the order itself. Empty strings must be sent here, whereas createBoard leaves an empty
  // description out.
  it('updateCard writes given values in key order and sends "" to clear', async () => {
    answers['PATCH /cards/7'] = { body: { data: { card: { id: 7, title: 'T' } } } };
    const card = await repo.updateCard(7, {
      counterpartyPhone: '',
      counterpartyName: '',
      dueDate: '',
      priority: 'high',
      title: 'T',
    });
    expect(last().body).toBe(
      '{"title":"T","priority":"high","due_date":"","counterparty_name":"","counterparty_phone":""}',
    );
    expect(card.title).toBe('T');
  });

  // createCard is called without a priority, and "medium" still has to appear in the body.
  it('other bodies: column, card, reorder', async () => {
    answers['POST /boards/4/columns'] = { body: { data: { column: { id: 9, name: 'N' } } } };
    answers['POST /boards/4/cards'] = { body: { data: { card: { id: 1 } } } };
    expect((await repo.createColumn(4, 'N', '#dc3545')).id).toBe(9);
    expect(last().body).toBe('{"name":"N","color":"#dc3545"}');
    await repo.createCard(4, 9, 'Task');
    expect(last().body).toBe('{"column_id":9,"title":"Task","priority":"medium"}');
    // Id 2 gets position 0 and id 1 gets position 1: the list goes out as given, not sorted by id.
    await repo.reorderColumns(4, [
      { id: 2, position: 0 },
      { id: 1, position: 1 },
    ]);
    expect(last()).toEqual({
      method: 'POST',
      url: '/boards/4/reorder-columns',
      body: '{"items":[{"id":2,"position":0},{"id":1,"position":1}]}',
    });
  });

  // No answers are listed, so the default empty data must be enough for all four calls. Each
  // expected line ends in a space because the recorded body after it is empty.
  it('deletes and subscribe send no body', async () => {
    await repo.deleteBoard(1);
    await repo.deleteColumn(2);
    await repo.archiveCard(3);
    await repo.toggleSubscription(4);
    expect(server.seen.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'DELETE /boards/1 ',
      'DELETE /columns/2 ',
      'DELETE /cards/3 ',
      'POST /cards/4/subscribe ',
    ]);
  });
});

describe('KanbanRepository answers', () => {
  // Column 99 sits inside the board object as a decoy. With no columns beside the board the result
  // must be empty, and with some there only column 2 may appear.
  it('fetchBoard takes the columns next to the board, never from inside it', async () => {
    answers['GET /boards/1'] = {
      body: { data: { board: { id: 1, name: 'B', columns: [{ id: 99 }] } } },
    };
    expect((await repo.fetchBoard(1)).columns).toEqual([]);
    answers['GET /boards/1'] = {
      body: {
        data: {
          board: { id: 1, columns: [{ id: 99 }] },
          columns: [{ id: 2, name: 'Done', cards: [{ id: 3, title: 'x' }] }],
        },
      },
    };
    const board = await repo.fetchBoard(1);
    expect(board.columns.map((c) => c.id)).toEqual([2]);
    expect(board.columns[0].cards[0]).toMatchObject({ id: 3, priority: 'medium' });
  });

  // Three answers for one path, changed between calls: a true flag, an object without the flag,
  // and a response with no body. The last two must both read as false instead of failing.
  it('toggleSubscription reads the flag, false when missing or the body is empty', async () => {
    answers['POST /cards/1/subscribe'] = { body: { data: { subscribed: true } } };
    expect(await repo.toggleSubscription(1)).toBe(true);
    answers['POST /cards/1/subscribe'] = { body: { data: {} } };
    expect(await repo.toggleSubscription(1)).toBe(false);
    answers['POST /cards/1/subscribe'] = { body: '' };
    expect(await repo.toggleSubscription(1)).toBe(false);
  });

  // The task has no id, which a card decode would refuse, yet it comes back unchanged: my-tasks
  // data is handed on undecoded.
  it('lists: boards, history, my tasks', async () => {
    answers['GET /spaces/3/boards'] = { body: { data: { boards: [{ id: 1, columns_count: 2 }] } } };
    answers['GET /cards/5/history'] = {
      body: { data: { history: [{ action: 'changed', old_value: 3, new_value: '7' }] } },
    };
    answers['GET /my-tasks'] = { body: { data: { assigned: [{ title: 'a' }] } } };
    expect(await repo.fetchBoards(3)).toEqual([
      { id: 1, name: '', description: undefined, columnsCount: 2, activeCardsCount: 0 },
    ]);
    expect((await repo.fetchCardHistory(5))[0]).toMatchObject({ oldValue: '3', newValue: '7' });
    expect(await repo.fetchMyTasks()).toEqual({ assigned: [{ title: 'a' }] });
    // Data without a boards key is an empty list, not an error.
    answers['GET /spaces/3/boards'] = { body: { data: {} } };
    expect(await repo.fetchBoards(3)).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has created the repository. Every answer here has status 200, so the failure
  // has to come from the shape of the data.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a missing card object', 'PATCH /cards/1', () => repo.moveCard(1, 2, 3), { data: {} }],
    [
      'a card with a text id',
      'POST /boards/1/cards',
      () => repo.createCard(1, 1, 'x'),
      { data: { card: { id: 'x' } } },
    ],
    [
      'columns not a list',
      'GET /boards/1',
      () => repo.fetchBoard(1),
      { data: { board: { id: 1 }, columns: 3 } },
    ],
    ['data not an object', 'GET /spaces/1/boards', () => repo.fetchBoards(1), { data: [1] }],
    [
      'subscribed as text',
      'POST /cards/1/subscribe',
      () => repo.toggleSubscription(1),
      { data: { subscribed: 'yes' } },
    ],
  ])('%s fails the operation (generic notice text)', async (_name, key, call, body) => {
    answers[key] = { body };
    // Success is mapped to null, so an operation that wrongly goes through fails the next
    // assertion instead of passing unnoticed.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    // Only a general Error is required; what these cases must share is the notice text shown to
    // the user.
    expect(error).toBeInstanceOf(Error);
    expect(friendlyKanbanError(error)).toBe('Произошла ошибка. Попробуйте ещё раз.');
  });

  // The 422 answer carries the message "busy", and the notice must include it after the validation
  // prefix. The last check keeps a refusal by the service distinct from an answer that could not
  // be decoded.
  it('a refused request reaches the caller with its status', async () => {
    answers['DELETE /boards/8'] = { status: 422, body: { message: 'busy' } };
    const error = await repo.deleteBoard(8).catch((e: unknown) => e);
    expect(friendlyKanbanError(error)).toBe('Ошибка валидации: busy');
    expect(error).not.toBeInstanceOf(KanbanDecodeError);
  });
});
