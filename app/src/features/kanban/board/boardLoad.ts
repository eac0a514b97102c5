import type { KanbanBoard } from '@/features/kanban/kanbanModels';
import type { KanbanRepository } from '@/features/kanban/kanbanRepository';

/**
 * A board's load begun by the tap that opens it, so the request and its answer travel while the
 * board screen is being built instead of after it. The screen takes it over on its first load;
 * one never taken (the screen did not open) is dropped, and is never handed to a later opening.
 */
interface Started {
  boardId: number;
  at: number;
  board: Promise<KanbanBoard>;
}

/** Longer than any screen takes to open after its tap; older loads are not used. */
export const HANDOVER_MS = 3000;

let started: Started | null = null;

export function startBoardLoad(
  repo: KanbanRepository,
  boardId: number,
  now: () => number = Date.now,
): void {
  const board = repo.fetchBoard(boardId);
  // The screen that takes it over reports a failure; until then it is nobody's to report.
  board.catch(() => undefined);
  started = { boardId, at: now(), board };
}

/** The load started for `boardId` by the tap that opened it, once; otherwise undefined. */
export function takeBoardLoad(
  boardId: number,
  now: () => number = Date.now,
): Promise<KanbanBoard> | undefined {
  const mine = started;
  started = null;
  if (!mine || mine.boardId !== boardId || now() - mine.at > HANDOVER_MS) return undefined;
  return mine.board;
}
