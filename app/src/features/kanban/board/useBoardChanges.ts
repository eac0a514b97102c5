import { type RefObject, useCallback, useState } from 'react';

import { useRegistry } from '@/appProviders';
import { useChange } from '@/features/common/useChange';
import { askCardTitle, askNewColumn } from '@/features/kanban/kanbanDialogs';
import { KanbanColumn } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { KANBAN_CHANGE } from '@/features/kanban/kanbanUtils';
import { useAppNavigation } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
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

/** A column or card on its way: `columnId` null for a new column, else the card's column. */
export interface PendingCreation {
  columnId: number | null;
  name: string;
}

/** What the board does to its cards, columns and itself; failures show as red notices. */
export function useBoardChanges(input: BoardChangesInput) {
  const { boardId, title, columnsRef, setColumns, loadBoard, reloadInPlace } = input;
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  const change = useChange(() => loadBoard(), KANBAN_CHANGE);
  const isMounted = useMounted();
  const [pending, setPending] = useState<PendingCreation | null>(null);
  /** Shows the new item under way where it will appear, until the board shows it. */
  const creating = useCallback(
    async (what: PendingCreation, create: () => Promise<unknown>) => {
      setPending(what);
      await change(
        async () => {
          await create();
          await reloadInPlace();
        },
        { after: () => undefined },
      );
      if (isMounted()) setPending(null);
    },
    [change, reloadInPlace, isMounted],
  );

  const moveCard = useCallback(
    async (cardId: number, columnId: number, position: number) => {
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
      if (to < 0 || to >= current.length) return;
      const next = [...current];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved);
      columnsRef.current = next;
      setColumns(next);
      const order = next.map((c, position) => ({ id: c.id, position }));
      await change(() => repo().reorderColumns(boardId, order), {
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
    await creating({ columnId: null, name }, () =>
      repo().createColumn(boardId, name, answer.color),
    );
  }, [repo, boardId, creating]);

  const showAddCardDialog = useCallback(
    async (column: KanbanColumn) => {
      const title = (await askCardTitle(column.name))?.trim();
      if (!title) return;
      await creating({ columnId: column.id, name: title }, () =>
        repo().createCard(boardId, column.id, title),
      );
    },
    [repo, boardId, creating],
  );

  const deleteColumn = useCallback(
    async (columnId: number) => {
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
        if (navigation.canGoBack()) navigation.goBack();
      },
    });
  }, [repo, boardId, title, navigation, change]);

  return {
    pending,
    moveCard,
    reorderColumn,
    showAddColumnDialog,
    showAddCardDialog,
    deleteColumn,
    deleteBoard,
  };
}
