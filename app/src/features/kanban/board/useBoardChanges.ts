/*
 * Turns the board's user actions into repository calls that all run through one shared change
 * runner. Dialogs come first, and a dismissed or blank answer ends the action before any request.
 * Moving a card waits for the reload to show the result, while reordering columns updates the
 * screen first and reloads only to recover. Deleting the board leaves the screen instead of
 * reloading it.
 */
import { type RefObject, useCallback } from 'react';

import { useRegistry } from '@/appProviders';
import { useChange } from '@/features/common/useChange';
import { askCardTitle, askNewColumn } from '@/features/kanban/kanbanDialogs';
import { KanbanColumn } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { KANBAN_CHANGE } from '@/features/kanban/kanbanUtils';
import { useAppNavigation } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';

interface BoardChangesInput {
  boardId: number;
  /** The board's name as shown, for the delete dialog. */
  title: string;
  /** The columns as last loaded or reordered. */
  columnsRef: RefObject<readonly KanbanColumn[]>;
  setColumns: (columns: readonly KanbanColumn[]) => void;
  loadBoard: () => Promise<void>;
  /** Reloads keeping the strip up and scrolled where it was. */
  reloadInPlace: () => Promise<void>;
}

/** What the board does to its cards, columns and itself; failures show as red notices. */
export function useBoardChanges(input: BoardChangesInput) {
  const { boardId, title, columnsRef, setColumns, loadBoard, reloadInPlace } = input;
  const navigation = useAppNavigation();
  const registry = useRegistry();
  // Reads the repository at the moment a change runs, so the callbacks depend on the registry and
  // not on one repository instance.
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  // Adding a column or card and deleting a column pass no options of their own, so this full load
  // is the only one they supply.
  const change = useChange(() => loadBoard(), KANBAN_CHANGE);

  const moveCard = useCallback(
    async (cardId: number, columnId: number, position: number) => {
      // The columns are not touched locally, so success and failure both need a reload to show
      // where the card ended up; the in-place one keeps the scroll position.
      await change(() => repo().moveCard(cardId, columnId, position), {
        after: reloadInPlace,
        recover: reloadInPlace,
      });
    },
    [repo, reloadInPlace, change],
  );

  const reorderColumn = useCallback(
    async (from: number, to: number) => {
      const current = columnsRef.current;
      // Only the target is checked, which makes a step past either end do nothing; `from` must be
      // a valid index of the current list.
      if (to < 0 || to >= current.length) return;
      const next = [...current];
      const [moved] = next.splice(from, 1);
      // The column is already taken out, so `to` is its index in the finished list: moving 0 to 2
      // in A, B, C gives B, C and then B, C, A.
      next.splice(to, 0, moved);
      // The ref is written at once, so a second reorder before the next render builds on this
      // order and not on the old one.
      columnsRef.current = next;
      setColumns(next);
      const order = next.map((c, position) => ({ id: c.id, position }));
      await change(() => repo().reorderColumns(boardId, order), {
        // The screen already shows the new order, so success needs no reload; a failure loads the
        // board to replace the local order.
        after: () => undefined,
        recover: loadBoard,
      });
    },
    [repo, boardId, columnsRef, setColumns, loadBoard, change],
  );

  const showAddColumnDialog = useCallback(async () => {
    const answer = await askNewColumn();
    const name = answer?.name.trim();
    if (!answer || !name) return;
    await change(() => repo().createColumn(boardId, name, answer.color));
  }, [repo, boardId, change]);

  const showAddCardDialog = useCallback(
    async (column: KanbanColumn) => {
      // This is the new card's title and hides the board's `title` inside the callback.
      const title = (await askCardTitle(column.name))?.trim();
      if (!title) return;
      await change(() => repo().createCard(boardId, column.id, title));
    },
    [repo, boardId, change],
  );

  const deleteColumn = useCallback(
    async (columnId: number) => {
      // The placeholder only supplies a name for the question when the column has left the list;
      // the delete itself goes by `columnId`.
      const column = columnsRef.current.find((c) => c.id === columnId) ?? KanbanColumn.placeholder;
      const confirmed = await confirm({
        confirmLabel: 'Удалить',
        destructive: true,
        title: 'Удалить колонку?',
        message: `Удалить колонку «${column.name}»?`,
        warning: 'Все карточки в этой колонке будут удалены безвозвратно.',
      });
      if (!confirmed) return;
      await change(() => repo().deleteColumn(columnId));
    },
    [repo, columnsRef, change],
  );

  const deleteBoard = useCallback(async () => {
    const confirmed = await confirm({
      confirmLabel: 'Удалить',
      destructive: true,
      title: 'Удалить доску?',
      message: `Удалить доску «${title}»?`,
      warning: 'Все колонки и карточки будут удалены безвозвратно.',
    });
    if (!confirmed) return;
    await change(() => repo().deleteBoard(boardId), {
      after: () => {
        // With no earlier screen to return to, the navigation is left alone.
        if (navigation.canGoBack()) navigation.goBack();
      },
    });
  }, [repo, boardId, title, navigation, change]);

  return {
    moveCard,
    reorderColumn,
    showAddColumnDialog,
    showAddCardDialog,
    deleteColumn,
    deleteBoard,
  };
}
