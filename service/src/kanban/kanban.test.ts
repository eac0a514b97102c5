/*
 * Exercises the kanban routes of a started test service through `svc.call`, going to the database
 * directly only for setup and a few checks. The service, the three tokens and one space are
 * created once and shared: demo owns the space, anna is a viewer and olga stays outside it. Tests
 * build their own boards through the helpers, so positions and counts on one board are not
 * disturbed by another. Cards do pile up in the shared space, which matters for queries that span
 * boards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createUser } from '../auth/users.ts';
import { nowIso } from '../http.ts';
import { startTestService, type TestService } from '../testing.ts';
import { today } from './queries.ts';

type Role = 'owner' | 'editor' | 'viewer';

describe('kanban', () => {
  let svc: TestService;
  let demo: string;
  let anna: string;
  let outsider: string;
  let spaceId: number;

  // The token comes first because who is asking is what many of these tests vary.
  const call = (token: string, method: string, path: string, body?: unknown) =>
    svc.call(method, path, { token, body });

  // Writes the space straight to the tables and returns its id. Members are given by user name,
  // and the users must already exist.
  function addSpace(members: Array<[string, Role]>): number {
    const id = Number(
      svc.db
        .prepare('INSERT INTO spaces (name, created_at) VALUES (?, ?)')
        .run('Тестовое', nowIso()).lastInsertRowid,
    );
    // The INSERT takes the user id from a SELECT, so a name that matches no user adds no row and
    // raises no error.
    for (const [username, role] of members)
      svc.db
        .prepare(
          `INSERT OR REPLACE INTO space_members (space_id, user_id, role)
           SELECT ?, id, ? FROM users WHERE username = ?`,
        )
        .run(id, role, username);
    return id;
  }

  // Creates a board as demo in the shared space. The returned column ids follow the order of
  // `names`, so `columns[0]` is the leftmost column.
  async function boardWithColumns(names: string[]) {
    const board = await call(demo, 'POST', '/boards', { space_id: spaceId, name: 'Доска' });
    // The answer's body is the failure message, so a broken setup shows the service's reason and
    // not just a status.
    assert.equal(board.status, 200, JSON.stringify(board.body));
    const columns: number[] = [];
    // Awaited one at a time: each column is appended after the last, so parallel calls could
    // change the order.
    for (const name of names) {
      const column = await call(demo, 'POST', `/boards/${board.body.data.board.id}/columns`, {
        name,
        color: '#0d6efd',
      });
      columns.push(column.body.data.column.id);
    }
    return { boardId: board.body.data.board.id as number, columns };
  }

  // Adds the card as demo at the end of the column. Calls made in sequence on an empty column give
  // positions 0, 1, 2 and so on.
  async function addCard(boardId: number, columnId: number, title: string) {
    const card = await call(demo, 'POST', `/boards/${boardId}/cards`, {
      column_id: columnId,
      title,
      priority: 'medium',
    });
    assert.equal(card.status, 200, JSON.stringify(card.body));
    return card.body.data.card.id as number;
  }

  // Reads the board as demo, so `is_subscribed` on these cards is demo's own state.
  async function columnsOf(boardId: number) {
    const answer = await call(demo, 'GET', `/boards/${boardId}`);
    return answer.body.data.columns as Array<{
      id: number;
      cards: Array<{ id: number; position: number; [key: string]: unknown }>;
    }>;
  }

  // Users come first: signing in needs them, and `addSpace` looks their ids up by name.
  before(async () => {
    svc = await startTestService({ KORVEL_SEED: '0' });
    await createUser(svc.db, { username: 'demo', email: 'd@x.test', password: 'demo12345' });
    await createUser(svc.db, { username: 'anna', email: 'a@x.test', password: 'demo12345' });
    await createUser(svc.db, { username: 'olga', email: 'o@x.test', password: 'demo12345' });
    demo = await svc.token('demo', 'demo12345');
    anna = await svc.token('anna', 'demo12345');
    outsider = await svc.token('olga', 'demo12345');
    // olga is left out on purpose; her token is the one that must see nothing.
    spaceId = addSpace([
      ['demo', 'owner'],
      ['anna', 'viewer'],
    ]);
  });
  after(() => svc.close());

  it('lists boards with their counts and answers a board with columns beside it', async () => {
    const { boardId, columns } = await boardWithColumns(['A', 'B']);
    const first = await addCard(boardId, columns[0], 'one');
    await addCard(boardId, columns[0], 'two');
    // Archiving one of the two cards makes the active count differ from the number of cards ever
    // added.
    await call(demo, 'DELETE', `/cards/${first}`);

    const list = await call(demo, 'GET', `/spaces/${spaceId}/boards`);
    const summary = list.body.data.boards.find((b: { id: number }) => b.id === boardId);
    // Two columns and one active card: the empty column B is counted, the archived card is not.
    assert.equal(summary.columns_count, 2);
    assert.equal(summary.active_cards_count, 1);

    const board = await call(demo, 'GET', `/boards/${boardId}`);
    assert.equal(board.body.data.board.id, boardId);
    // The columns sit next to `board` in the answer, not inside it.
    assert.equal(board.body.data.board.columns, undefined);
    assert.deepEqual(
      board.body.data.columns.map((c: { cards: { title: string }[] }) =>
        c.cards.map((k) => k.title),
      ),
      [['two'], []],
    );
    // This is "two", added at position 1 and moved up to 0 when "one" was archived.
    const card = board.body.data.columns[0].cards[0];
    assert.equal(card.priority, 'medium');
    assert.equal(card.position, 0);
  });

  it('guards every route by space membership: outsiders get the 404 of an unknown id, viewers 403 for changes', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const cardId = await addCard(boardId, columns[0], 'guarded');
    // Each case is caller, method, path, body and expected status. They share one board and card,
    // which works because the changing requests are all meant to be refused, so later cases still
    // find their targets.
    const cases: Array<[string, string, string, unknown, number]> = [
      [outsider, 'GET', `/spaces/${spaceId}/boards`, undefined, 404],
      [outsider, 'GET', `/boards/${boardId}`, undefined, 404],
      [outsider, 'GET', `/cards/${cardId}/history`, undefined, 404],
      [outsider, 'POST', `/cards/${cardId}/subscribe`, undefined, 404],
      [outsider, 'DELETE', `/columns/${columns[0]}`, undefined, 404],
      [outsider, 'POST', '/boards', { space_id: spaceId, name: 'x' }, 404],
      [anna, 'GET', `/boards/${boardId}`, undefined, 200],
      [anna, 'PATCH', `/cards/${cardId}`, { title: 'mine' }, 403],
      [anna, 'DELETE', `/cards/${cardId}`, undefined, 403],
      [anna, 'POST', `/boards/${boardId}/cards`, { column_id: columns[0], title: 'x' }, 403],
      [anna, 'POST', `/boards/${boardId}/columns`, { name: 'x', color: '#000000' }, 403],
      [anna, 'DELETE', `/columns/${columns[0]}`, undefined, 403],
      [anna, 'DELETE', `/boards/${boardId}`, undefined, 403],
      [anna, 'POST', '/boards', { space_id: spaceId, name: 'x' }, 403],
      [demo, 'GET', '/boards/999999', undefined, 404],
      [demo, 'PATCH', '/cards/999999', { title: 'x' }, 404],
      [demo, 'DELETE', '/columns/999999', undefined, 404],
      [demo, 'GET', '/spaces/999999/boards', undefined, 404],
      [demo, 'GET', '/boards/abc', undefined, 404],
    ];
    for (const [token, method, path, body, status] of cases) {
      const answer = await call(token, method, path, body);
      assert.equal(answer.status, status, `${method} ${path}`);
    }
    // Called without a token, which must give 401 before any question of membership.
    assert.equal((await svc.call('GET', `/boards/${boardId}`)).status, 401);
    for (const path of [`/boards/${boardId}`, `/cards/${cardId}/history`]) {
      // Replaces only the first number in the path, turning `/cards/12/history` into
      // `/cards/999999/history`.
      const unknown = path.replace(/\/\d+/, '/999999');
      assert.deepEqual(
        (await call(outsider, 'GET', path)).body,
        (await call(demo, 'GET', unknown)).body,
        'nothing tells an existing id from a missing one',
      );
    }
  });

  it('refuses invalid input with 422 and a message', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    // A second board supplies a column id that exists but belongs elsewhere, to show that
    // existence alone is not enough.
    const other = await boardWithColumns(['Z']);
    const cardId = await addCard(boardId, columns[0], 'valid');
    // Each body breaks one rule, so a 422 points to that rule. The cases run against the same card
    // and must leave it as it was.
    const cases: Array<[string, string, unknown]> = [
      ['POST', '/boards', { space_id: spaceId, name: '   ' }],
      ['POST', `/boards/${boardId}/columns`, { name: '' }],
      ['POST', `/boards/${boardId}/columns`, { name: 'x', color: 'red' }],
      ['POST', `/boards/${boardId}/cards`, { column_id: columns[0], title: ' ' }],
      ['POST', `/boards/${boardId}/cards`, { column_id: other.columns[0], title: 'x' }],
      [
        'POST',
        `/boards/${boardId}/cards`,
        { column_id: columns[0], title: 'x', priority: 'urgent' },
      ],
      ['PATCH', `/cards/${cardId}`, { title: '' }],
      ['PATCH', `/cards/${cardId}`, { priority: 'urgent' }],
      ['PATCH', `/cards/${cardId}`, { due_date: '31.01.2025' }],
      ['PATCH', `/cards/${cardId}`, { due_date: '2025-02-30' }],
      ['PATCH', `/cards/${cardId}`, { column_id: other.columns[0], position: 0 }],
      ['PATCH', `/cards/${cardId}`, { column_id: columns[0], position: -1 }],
      ['PATCH', `/cards/${cardId}`, { assignee_username: 'olga' }],
      [
        'POST',
        `/boards/${boardId}/reorder-columns`,
        { items: [{ id: other.columns[0], position: 0 }] },
      ],
    ];
    for (const [method, path, body] of cases) {
      const answer = await call(demo, method, path, body);
      assert.equal(answer.status, 422, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    // A refused patch changes nothing, not even the valid keys beside the bad one.
    await call(demo, 'PATCH', `/cards/${cardId}`, { title: 'changed', priority: 'urgent' });
    const [column] = await columnsOf(boardId);
    assert.equal(column.cards[0].title, 'valid');
  });

  it('changes only the keys present, clears with "" and records what changed', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const cardId = await addCard(boardId, columns[0], 'Старое');
    // Sets seven keys at once; each must give one history entry, which the list further down
    // counts on.
    const first = await call(demo, 'PATCH', `/cards/${cardId}`, {
      title: 'Новое',
      description: 'Описание',
      priority: 'high',
      due_date: '2030-03-05',
      counterparty_name: 'ООО Ромашка',
      counterparty_phone: '+7(999)123-45-67',
      assignee_username: 'anna',
    });
    assert.equal(first.status, 200);
    assert.deepEqual(
      {
        title: first.body.data.card.title,
        priority: first.body.data.card.priority,
        due_date: first.body.data.card.due_date,
        assignee_username: first.body.data.card.assignee_username,
        counterparty_phone: first.body.data.card.counterparty_phone,
      },
      {
        title: 'Новое',
        priority: 'high',
        due_date: '2030-03-05',
        assignee_username: 'anna',
        counterparty_phone: '+7(999)123-45-67',
      },
    );

    // Mixes the three possibilities: title and priority repeat their current values, three keys
    // are cleared with "", and description is left out altogether.
    const second = await call(demo, 'PATCH', `/cards/${cardId}`, {
      title: 'Новое',
      priority: 'high',
      due_date: '',
      counterparty_name: '',
      counterparty_phone: '',
    });
    const card = second.body.data.card;
    assert.equal(card.description, 'Описание', 'a key left out keeps its value');
    // A cleared field comes back as null, not as the "" that was sent.
    assert.equal(card.due_date, null);
    assert.equal(card.counterparty_name, null);
    assert.equal(card.counterparty_phone, null);

    const history = (await call(demo, 'GET', `/cards/${cardId}/history`)).body.data.history;
    // `join` writes null as nothing, so an entry without field and values reads "created|||", and
    // an assignment, which names no field, reads "assigned|||anna".
    const lines = history.map(
      (h: {
        action: string;
        field: string | null;
        old_value: string | null;
        new_value: string | null;
      }) => [h.action, h.field, h.old_value, h.new_value].join('|'),
    );
    // Newest first; unchanged title and priority of the second save are not recorded again.
    assert.deepEqual(lines, [
      'changed|counterparty_phone|+7(999)123-45-67|',
      'changed|counterparty_name|ООО Ромашка|',
      'changed|due_date|2030-03-05|',
      'assigned|||anna',
      'changed|counterparty_phone||+7(999)123-45-67',
      'changed|counterparty_name||ООО Ромашка',
      'changed|due_date||2030-03-05',
      'changed|priority|medium|high',
      'changed|description||Описание',
      'changed|title|Старое|Новое',
      'created|||',
    ]);
    assert.equal(history[0].username, 'demo');
  });

  it('moves a card and re-sequences both columns', async () => {
    const { boardId, columns } = await boardWithColumns(['From', 'To']);
    // Array elements are evaluated in order and each call is awaited, so a, b and c get positions
    // 0, 1 and 2.
    const [a, b, c] = [
      await addCard(boardId, columns[0], 'a'),
      await addCard(boardId, columns[0], 'b'),
      await addCard(boardId, columns[0], 'c'),
    ];
    const x = await addCard(boardId, columns[1], 'x');
    const y = await addCard(boardId, columns[1], 'y');

    // Takes b out of the middle of [a, b, c] and puts it between x and y, so both the gap left
    // behind and the shift in the target column are tested.
    const moved = await call(demo, 'PATCH', `/cards/${b}`, { column_id: columns[1], position: 1 });
    assert.equal(moved.status, 200);
    // `let`, because the same two names are filled again after the next moves.
    let [from, to] = await columnsOf(boardId);
    assert.deepEqual(
      from.cards.map((k) => [k.id, k.position]),
      [
        [a, 0],
        [c, 1],
      ],
    );
    assert.deepEqual(
      to.cards.map((k) => [k.id, k.position]),
      [
        [x, 0],
        [b, 1],
        [y, 2],
      ],
    );

    // A position past the end puts the card last; moving within a column reorders it.
    await call(demo, 'PATCH', `/cards/${a}`, { column_id: columns[1], position: 99 });
    // After a went last the column read [x, b, y, a]. Taking y to the front gives [y, x, b, a],
    // with positions 0 to 3.
    await call(demo, 'PATCH', `/cards/${y}`, { column_id: columns[1], position: 0 });
    [from, to] = await columnsOf(boardId);
    assert.deepEqual(
      from.cards.map((k) => [k.id, k.position]),
      [[c, 0]],
    );
    assert.deepEqual(
      to.cards.map((k) => [k.id, k.position]),
      [
        [y, 0],
        [x, 1],
        [b, 2],
        [a, 3],
      ],
    );

    // The newest entry for b is still its move, although later moves shifted its position:
    // renumbering writes no history.
    const history = (await call(demo, 'GET', `/cards/${b}/history`)).body.data.history;
    assert.deepEqual(
      [history[0].action, history[0].old_value, history[0].new_value],
      ['moved', 'From', 'To'],
    );
  });

  it('archives a card out of the board, re-sequencing its column, with history', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const a = await addCard(boardId, columns[0], 'a');
    const b = await addCard(boardId, columns[0], 'b');
    // The first card is archived, so b has to move from position 1 to 0.
    assert.equal((await call(demo, 'DELETE', `/cards/${a}`)).status, 200);
    const [column] = await columnsOf(boardId);
    assert.deepEqual(
      column.cards.map((k) => [k.id, k.position]),
      [[b, 0]],
    );
    // An archived card answers a patch with 404, like an unknown id.
    assert.equal((await call(demo, 'PATCH', `/cards/${a}`, { title: 'x' })).status, 404);
    // The history route still accepts the archived card, and its newest entry is the archiving
    // itself.
    const history = (await call(demo, 'GET', `/cards/${a}/history`)).body.data.history;
    assert.equal(history[0].action, 'archived');
  });

  it('reorders columns densely and deletes columns and boards with their content', async () => {
    const { boardId, columns } = await boardWithColumns(['A', 'B', 'C']);
    // Placed in B, the column deleted below, to see what happens to a card when its column goes.
    const cardId = await addCard(boardId, columns[1], 'in B');
    // Swaps A and B and leaves C last, so the expected order differs from the order of creation.
    const reorder = await call(demo, 'POST', `/boards/${boardId}/reorder-columns`, {
      items: [
        { id: columns[1], position: 0 },
        { id: columns[0], position: 1 },
        { id: columns[2], position: 2 },
      ],
    });
    assert.equal(reorder.status, 200);
    assert.deepEqual(
      (await columnsOf(boardId)).map((c) => c.id),
      [columns[1], columns[0], columns[2]],
    );

    await call(demo, 'DELETE', `/columns/${columns[1]}`);
    // The 404 shows that the card can no longer be reached once its column is deleted.
    assert.equal((await call(demo, 'PATCH', `/cards/${cardId}`, { title: 'x' })).status, 404);
    await call(demo, 'DELETE', `/boards/${boardId}`);
    assert.equal((await call(demo, 'GET', `/boards/${boardId}`)).status, 404);
    // Asks the table directly, because the board's own route already answers 404 and could not
    // reveal leftover columns.
    const rows = svc.db
      .prepare('SELECT COUNT(*) AS n FROM kanban_columns WHERE board_id = ?')
      .get(boardId);
    assert.deepEqual(rows, { n: 0 });
  });

  it('toggles the subscription per user, also for readers', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const cardId = await addCard(boardId, columns[0], 'follow');
    // anna follows, demo follows, anna stops. demo's call in between shows that one user's toggle
    // does not flip the other's.
    const toggles = [
      (await call(anna, 'POST', `/cards/${cardId}/subscribe`)).body.data.subscribed,
      (await call(demo, 'POST', `/cards/${cardId}/subscribe`)).body.data.subscribed,
      (await call(anna, 'POST', `/cards/${cardId}/subscribe`)).body.data.subscribed,
    ];
    assert.deepEqual(toggles, [true, true, false]);
    const [column] = await columnsOf(boardId);
    // `columnsOf` reads as demo, so true here means anna's second toggle left demo's subscription
    // in place.
    assert.equal(column.cards[0].is_subscribed, true);
  });

  it('computes is_overdue from a deadline before today, not on the day itself', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const cardId = await addCard(boardId, columns[0], 'deadline');
    const yesterday = new Date();
    // `setDate` rolls over month ends: on the 1st it is given 0, which is the last day of the
    // previous month.
    yesterday.setDate(yesterday.getDate() - 1);
    // Uses the service's own `today`, so test and service agree on the local calendar day. Cases
    // cover the day before, the day itself and a far future date.
    for (const [date, overdue] of [
      [today(yesterday), true],
      [today(), false],
      ['2999-01-01', false],
    ] as const) {
      const answer = await call(demo, 'PATCH', `/cards/${cardId}`, { due_date: date });
      assert.equal(answer.body.data.card.is_overdue, overdue, date);
    }
    // Without a deadline a card cannot be overdue, so clearing the date must turn the flag off.
    const cleared = await call(demo, 'PATCH', `/cards/${cardId}`, { due_date: '' });
    assert.equal(cleared.body.data.card.is_overdue, false);
  });

  it('lists my tasks as assigned and participating, with board ids, active cards only', async () => {
    const { boardId, columns } = await boardWithColumns(['A']);
    const mine = await addCard(boardId, columns[0], 'mine');
    const shared = await addCard(boardId, columns[0], 'shared');
    const gone = await addCard(boardId, columns[0], 'gone');
    await call(demo, 'PATCH', `/cards/${mine}`, { assignee_username: 'anna' });
    await call(demo, 'PATCH', `/cards/${shared}`, { assignee_username: 'anna' });
    await call(demo, 'PATCH', `/cards/${gone}`, { assignee_username: 'anna' });
    // Archived after it was assigned, so only the active-card filter can keep it out of the list.
    await call(demo, 'DELETE', `/cards/${gone}`);
    // Makes anna a participant by writing the row directly. `shared` is then both assigned to her
    // and joined by her, and must appear in both lists.
    svc.db
      .prepare(
        `INSERT INTO kanban_card_participants (card_id, user_id)
         SELECT ?, id FROM users WHERE username = 'anna'`,
      )
      .run(shared);

    const tasks = (await call(anna, 'GET', '/my-tasks')).body.data;
    // anna's lists span the whole space and may hold cards from earlier tests. Ids grow, so
    // keeping those from `mine` upwards leaves only the cards made here.
    const ids = (list: Array<{ id: number }>) => list.map((c) => c.id).filter((id) => id >= mine);
    // Neither card has a deadline, so the order falls back to the id: `mine` first, then `shared`.
    assert.deepEqual(ids(tasks.assigned), [mine, shared]);
    assert.deepEqual(ids(tasks.participating), [shared]);
    assert.equal(tasks.assigned.find((c: { id: number }) => c.id === mine).board_id, boardId);
    // olga belongs to no space, so she gets two empty lists and not an error.
    assert.deepEqual((await call(outsider, 'GET', '/my-tasks')).body.data, {
      assigned: [],
      participating: [],
    });
  });
});
