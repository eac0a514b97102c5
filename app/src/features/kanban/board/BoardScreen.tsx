import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { useLoad } from '@/features/common/useLoad';
import type { KanbanCard, KanbanColumn } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { keepUnchanged } from '@/features/kanban/kanbanUtils';
import { CardDetailSheet } from '@/features/kanban/sheet/CardDetailSheet';
import { useAppNavigation, useRouteParams } from '@/navigation/hooks';
import { DragScrollView, PressDragSurface } from '@/platform/pressDrag';
import { LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { type MenuEntry, OverflowMenu } from '@/ui/kit/Menu';
import { creatingLabel, PendingRow } from '@/ui/kit/PendingRow';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { TopBar } from '@/ui/kit/TopBar';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BoardColumnView, columnWidthFor } from './BoardColumnView';
import { takeBoardLoad } from './boardLoad';
import { CardViewsContext } from './cardDrag';
import { DragOverlay } from './DragOverlay';
import { useBoardChanges } from './useBoardChanges';
import { STRIP_PADDING, useBoardDrag } from './useBoardDrag';

export function BoardScreen() {
  const { boardId, boardName } = useRouteParams<'Board'>();
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const end = useScrollEnd(STRIP_PADDING);
  const isMounted = useMounted();
  const { colors } = useAppTheme();
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  // Opened from its address, the board's name comes with its first load.
  const [loadedName, setLoadedName] = useState<string | undefined>(undefined);
  const title = boardName ?? loadedName ?? '';
  // The first load may already be under way: the tap that opened the board started it.
  const firstLoad = useRef(true);
  const load = useLoad<readonly KanbanColumn[]>([], async (): Promise<readonly KanbanColumn[]> => {
    const handedOver = firstLoad.current ? takeBoardLoad(boardId) : undefined;
    firstLoad.current = false;
    const board = await (handedOver ?? repo().fetchBoard(boardId));
    if (isMounted()) setLoadedName(board.name);
    // What did not change keeps its objects, so the memoised columns and cards skip redrawing.
    return keepUnchanged(columnsRef.current, board.columns);
  });
  const columns = load.data;
  const columnsRef = useRef<readonly KanbanColumn[]>(columns);
  columnsRef.current = columns;
  const { reload: loadBoard, setData: setColumns } = load;
  // After a move the strip stays up (and where the user scrolled it) while the board reloads.
  const reloadInPlace = useCallback(() => loadBoard({ quiet: true }), [loadBoard]);

  const [sheetCard, setSheetCard] = useState<KanbanCard | null>(null);
  const [stripHeight, setStripHeight] = useState(0);

  const changes = useBoardChanges({
    boardId,
    title,
    columnsRef,
    setColumns,
    loadBoard,
    reloadInPlace,
  });
  // Stable callbacks, handed to the memoised columns.
  const { reorderColumn, showAddCardDialog, deleteColumn } = changes;

  const drag = useBoardDrag(columnsRef, (cardId, columnId) => {
    // A drop always asks for the end of the target column, as last loaded.
    const target = columnsRef.current.find((c) => c.id === columnId);
    if (target) void changes.moveCard(cardId, columnId, target.cards.length);
  });
  const { endDrag } = drag;

  // onLayout of the strip's box does not always fire in the browser; measuring after each
  // layout-changing render keeps the columns as tall as the screen allows on every platform.
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const stripShown = !load.loading && load.error === null && columns.length > 0;
  useLayoutEffect(() => {
    if (!stripShown) return;
    drag.stripBoxRef.current?.measure((_x, _y, _width, height) => {
      if (height > 0) setStripHeight(height);
    });
  }, [stripShown, windowHeight, drag.stripBoxRef]);

  // The strip (and with it the dragged card) goes away while loading.
  useEffect(() => {
    if (load.loading || load.error) endDrag();
  }, [load.loading, load.error, endDrag]);

  const menu: MenuEntry[] = [
    { value: 'refresh', icon: 'refresh', label: 'Обновить' },
    { value: 'add_column', icon: 'add-box', label: 'Добавить колонку' },
    { divider: true },
    { value: 'delete_board', icon: 'delete-outline', label: 'Удалить доску', color: colors.error },
  ];
  const onMenu = (value: string) => {
    if (value === 'refresh') void loadBoard();
    else if (value === 'add_column') void changes.showAddColumnDialog();
    else if (value === 'delete_board') void changes.deleteBoard();
  };

  const moves = useMemo(
    () =>
      columns.map((_, i) => ({
        left: i > 0 ? () => void reorderColumn(i, i - 1) : undefined,
        right: i < columns.length - 1 ? () => void reorderColumn(i, i + 1) : undefined,
      })),
    [columns, reorderColumn],
  );
  const onAddCard = useCallback(
    (c: KanbanColumn) => void showAddCardDialog(c),
    [showAddCardDialog],
  );
  const onDeleteColumn = useCallback((id: number) => void deleteColumn(id), [deleteColumn]);
  const draggedId = drag.drag?.card.id ?? null;
  // Looked up once per drag, not once per column on every hover change.
  const draggedFrom = useMemo(
    () =>
      draggedId === null
        ? null
        : (columns.find((c) => c.cards.some((k) => k.id === draggedId))?.id ?? null),
    [columns, draggedId],
  );

  let body;
  if (load.loading) {
    body = <LoadingBody />;
  } else if (load.error !== null) {
    body = (
      <MessageBody text={load.error}>
        <Button label="Повторить" onPress={() => void loadBoard()} />
      </MessageBody>
    );
  } else if (columns.length === 0) {
    body =
      changes.pending?.columnId === null ? (
        <View style={styles.center}>
          <PendingRow label={creatingLabel(changes.pending.name)} />
        </View>
      ) : (
        <MessageBody text="Нет колонок на доске" muted />
      );
  } else {
    body = (
      <View
        ref={drag.stripBoxRef}
        collapsable={false}
        style={styles.stripBox}
        onLayout={(e) => setStripHeight(e.nativeEvent.layout.height)}
      >
        <PressDragSurface
          handlers={drag.handlers}
          pointerX={drag.pointerX}
          pointerY={drag.pointerY}
          style={styles.stripBox}
        >
          <DragScrollView
            horizontal
            {...drag.strip}
            scrollEventThrottle={16}
            contentContainerStyle={[styles.strip, end]}
            showsHorizontalScrollIndicator
          >
            {columns.map((column, i) => (
              // Far columns are named places; the dragged card's own column stays drawn (with
              // that card alone): in a browser the touch that carries the card keeps reaching the
              // page only through its element.
              <BoardColumnView
                key={column.id}
                column={column}
                onCardTap={setSheetCard}
                onAddCard={onAddCard}
                onDeleteColumn={onDeleteColumn}
                onMoveLeft={moves[i].left}
                onMoveRight={moves[i].right}
                hovering={drag.hoverColumnId === column.id}
                draggingCardId={column.id === draggedFrom ? draggedId : null}
                far={(i < drag.shown.from || i > drag.shown.to) && column.id !== draggedFrom}
                onlyDragged={i < drag.shown.from || i > drag.shown.to}
                gradual={drag.shown.gradual}
                maxHeight={Math.max(160, stripHeight - STRIP_PADDING - end.paddingBottom)}
                onCardAreaLayout={drag.onCardAreaLayout}
                pendingCard={
                  changes.pending?.columnId === column.id ? changes.pending.name : undefined
                }
              />
            ))}
            {changes.pending?.columnId === null ? (
              <PendingRow
                label={creatingLabel(changes.pending.name)}
                style={{ ...styles.pendingColumn, width: columnWidthFor(windowWidth) }}
              />
            ) : null}
          </DragScrollView>
        </PressDragSurface>
      </View>
    );
  }

  return (
    <CardViewsContext.Provider value={drag.cards}>
      <View ref={drag.rootRef} collapsable={false} style={styles.root}>
        {/* The column strip uses the whole window, however wide. */}
        <Screen wide>
          <TopBar
            title={title}
            onBack={() => navigation.goBack()}
            actions={<OverflowMenu entries={menu} onSelect={onMenu} />}
          />
          {body}
        </Screen>
        {drag.drag ? (
          <DragOverlay
            card={drag.drag.card}
            pointerX={drag.pointerX}
            pointerY={drag.pointerY}
            offsetX={drag.liftOffsetX}
            offsetY={drag.liftOffsetY}
          />
        ) : null}
        {sheetCard ? (
          <CardDetailSheet
            key={sheetCard.id}
            card={sheetCard}
            onChanged={() => void loadBoard()}
            onClose={() => setSheetCard(null)}
          />
        ) : null}
      </View>
    </CardViewsContext.Provider>
  );
}

const styles = StyleSheet.create({
  pendingColumn: { alignSelf: 'flex-start' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  root: { flex: 1 },
  stripBox: { flex: 1 },
  strip: { padding: STRIP_PADDING, alignItems: 'flex-start' },
});
