import { type RefObject, useCallback } from 'react';

import { useRegistry } from '@/appProviders';
import { askCardTitle, askNewColumn, confirmDestructive } from '@/features/kanban/kanbanDialogs';
import { KanbanColumn } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { friendlyKanbanError } from '@/features/kanban/kanbanUtils';
import { useAppNavigation } from '@/navigation/hooks';
import { showErrorNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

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
  const isMounted = useMounted();
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  const failed = useCallback(
    (error: unknown) => {
      if (isMounted()) showErrorNotice(friendlyKanbanError(error));
    },
    [isMounted],
  );

  const moveCard = useCallback(
    async (cardId: number, columnId: number, position: number) => {
      try {
        await repo().moveCard(cardId, columnId, position);
        await reloadInPlace();
      } catch (e) {
        await reloadInPlace();
        failed(e);
      }
    },
    [repo, reloadInPlace, failed],
  );

  const reorderColumn = useCallback(
    async (from: number, to: number) => {
      const current = columnsRef.current;
      if (to < 0 || to >= current.length) return;
      const next = [...current];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved);
      columnsRef.current = next;
      setColumns(next);
      try {
        await repo().reorderColumns(
          boardId,
          next.map((c, position) => ({ id: c.id, position })),
        );
      } catch (e) {
        await loadBoard();
        failed(e);
      }
    },
    [repo, boardId, columnsRef, setColumns, loadBoard, failed],
  );

  const showAddColumnDialog = useCallback(async () => {
    const answer = await askNewColumn();
    const name = answer?.name.trim();
    if (!answer || !name) return;
    try {
      await repo().createColumn(boardId, name, answer.color);
      await loadBoard();
    } catch (e) {
      failed(e);
    }
  }, [repo, boardId, loadBoard, failed]);

  const showAddCardDialog = useCallback(
    async (column: KanbanColumn) => {
      const title = (await askCardTitle(column.name))?.trim();
      if (!title) return;
      try {
        await repo().createCard(boardId, column.id, title);
        await loadBoard();
      } catch (e) {
        failed(e);
      }
    },
    [repo, boardId, loadBoard, failed],
  );

  const deleteColumn = useCallback(
    async (columnId: number) => {
      const column = columnsRef.current.find((c) => c.id === columnId) ?? KanbanColumn.placeholder;
      const confirmed = await confirmDestructive({
        title: 'Удалить колонку?',
        message: `Удалить колонку «${column.name}»?`,
        warning: 'Все карточки в этой колонке будут удалены безвозвратно.',
      });
      if (!confirmed) return;
      try {
        await repo().deleteColumn(columnId);
        await loadBoard();
      } catch (e) {
        failed(e);
      }
    },
    [repo, columnsRef, loadBoard, failed],
  );

  const deleteBoard = useCallback(async () => {
    const confirmed = await confirmDestructive({
      title: 'Удалить доску?',
      message: `Удалить доску «${title}»?`,
      warning: 'Все колонки и карточки будут удалены безвозвратно.',
    });
    if (!confirmed) return;
    try {
      await repo().deleteBoard(boardId);
      if (isMounted() && navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      failed(e);
    }
  }, [repo, boardId, title, navigation, isMounted, failed]);

  return {
    moveCard,
    reorderColumn,
    showAddColumnDialog,
    showAddCardDialog,
    deleteColumn,
    deleteBoard,
  };
}
