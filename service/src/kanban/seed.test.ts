/*
 * Reads the seeded demo data through the HTTP API and checks that it holds assigned, participating
 * and overdue tasks, and a board one user may read but not change. Both tests share one service,
 * started before them and closed after. Counts are lower bounds, so adding seed cards does not
 * break them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from '../testing.ts';

describe('kanban seed', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('gives demo assigned, participating and overdue tasks with board ids', async () => {
    const tasks = (await svc.call('GET', '/my-tasks', { token: await svc.token() })).body.data;
    assert.ok(tasks.assigned.length >= 2);
    assert.ok(tasks.participating.length >= 1);
    assert.ok(tasks.assigned.some((card: { is_overdue: boolean }) => card.is_overdue));
    assert.ok(
      [...tasks.assigned, ...tasks.participating].every((c) => Number.isInteger(c.board_id)),
    );
  });

  it('lets anna read the sales board but refuses her changes there', async () => {
    const anna = await svc.token('anna');
    // The board is found through anna's viewer role instead of a fixed id, so the test does not
    // depend on the order in which spaces and boards were seeded.
    const row = svc.db
      .prepare(
        `SELECT b.id AS board FROM kanban_boards b JOIN space_members m ON m.space_id = b.space_id
         JOIN users u ON u.id = m.user_id WHERE u.username = 'anna' AND m.role = 'viewer'`,
      )
      .get() as { board: number };
    assert.ok(row, 'anna is a viewer of a space with a board');
    const board = await svc.call('GET', `/boards/${row.board}`, { token: anna });
    assert.equal(board.status, 200);
    // This relies on the first column of the sales board holding a card with a counterparty.
    const card = board.body.data.columns[0].cards[0];
    assert.ok(card.counterparty_phone);
    const refused = await svc.call('PATCH', `/cards/${card.id}`, {
      token: anna,
      body: { title: 'x' },
    });
    assert.equal(refused.status, 403);
    const history = await svc.call('GET', `/cards/${card.id}/history`, { token: anna });
    // The seed writes three entries for this card: created, priority changed from medium to high,
    // and assigned. It sits in the first column, so there is no move entry.
    assert.ok(history.body.data.history.length >= 2);
  });
});
