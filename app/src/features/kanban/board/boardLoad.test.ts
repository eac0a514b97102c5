/*
 * Exercises the handover of a board request from the tap to the screen, with a fake repository
 * that counts fetches and injected clocks in place of Date.now, so the age of a load is exact. The
 * pending load sits in one module-level slot that the tests share. A start overwrites that slot
 * and a take empties it, matching or not, so the order of calls inside each test matters.
 */
import { fake } from '@/core/testing/fake';
import type { KanbanBoard } from '@/features/kanban/kanbanModels';
import type { KanbanRepository } from '@/features/kanban/kanbanRepository';

import { HANDOVER_MS, startBoardLoad, takeBoardLoad } from './boardLoad';

const board = (id: number): KanbanBoard => ({ id, columns: [] });

function repoWith(fetchBoard: (id: number) => Promise<KanbanBoard>) {
  return fake<KanbanRepository>({ fetchBoard: jest.fn(fetchBoard) });
}

describe('a board load started by the tap that opens the board', () => {
  it('is taken over once, by the board it was started for', async () => {
    const repo = repoWith(async (id) => board(id));
    startBoardLoad(repo, 4, () => 1000);
    // The age is exactly 3000 ms here, and the limit is compared with a strict greater-than, so
    // the load is still handed over.
    const taken = takeBoardLoad(4, () => 1000 + HANDOVER_MS);
    await expect(taken).resolves.toEqual(board(4));
    // A reload of the same screen asks the service again.
    expect(takeBoardLoad(4, () => 1001)).toBeUndefined();
    expect(repo.fetchBoard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another board', 5, 1000],
    ['a load begun too long ago', 4, 1001 + HANDOVER_MS],
  ])('is not handed to %s, and is dropped', (_name, boardId, at) => {
    startBoardLoad(
      repoWith(async (id) => board(id)),
      4,
      () => 1000,
    );
    // In the second row the age is 4001 − 1000 = 3001 ms, one past the limit; in the first only
    // the id differs.
    expect(takeBoardLoad(boardId, () => at)).toBeUndefined();
    // The right id at a fresh time would succeed if the refused take had left the load in the
    // slot.
    expect(takeBoardLoad(4, () => 1000)).toBeUndefined();
  });

  it('the later tap wins', async () => {
    const repo = repoWith(async (id) => board(id));
    startBoardLoad(repo, 4, () => 1000);
    startBoardLoad(repo, 6, () => 1100);
    // This refused take also empties the slot, so both starts are repeated before board 6 is asked
    // for.
    expect(takeBoardLoad(4, () => 1200)).toBeUndefined();
    startBoardLoad(repo, 4, () => 1000);
    startBoardLoad(repo, 6, () => 1100);
    await expect(takeBoardLoad(6, () => 1200)).resolves.toEqual(board(6));
  });

  it('a failure reaches the screen that takes it over, and no one else', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startBoardLoad(
        repoWith(async () => {
          throw new Error('Network Error');
        }),
        4,
        () => 1000,
      );
      await expect(takeBoardLoad(4, () => 1000)).rejects.toThrow('Network Error');
      // A failed load nobody takes over is not reported as unhandled.
      startBoardLoad(
        repoWith(async () => {
          throw new Error('lost');
        }),
        9,
        () => 1000,
      );
      // Node raises unhandledRejection once the promise jobs have run, so the check has to wait
      // for a later turn of the event loop.
      await new Promise((done) => setImmediate(done));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
