import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { KanbanCard, KanbanColumn } from '@/features/kanban/kanbanModels';
import { hexColor } from '@/features/kanban/kanbanUtils';
import { clipText } from '@/ui/clipText';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { NameText } from '@/ui/kit/NameText';
import { creatingLabel, PendingRow } from '@/ui/kit/PendingRow';
import { useAppTheme } from '@/ui/theme';

import { CardTile } from './CardTile';
import { ColumnCards } from './ColumnCards';
import type { AreaSpan } from './dropTarget';

export const COLUMN_WIDTH = 280;
export const COLUMN_GAP = 12;
/** The strip's inset on each side (see useBoardDrag's STRIP_PADDING). */
const STRIP_INSET = 16;

/** A column is COLUMN_WIDTH wide, or the window's width where that is narrower. */
export function columnWidthFor(windowWidth: number): number {
  return Math.min(COLUMN_WIDTH, Math.max(160, windowWidth - 2 * STRIP_INSET));
}

export interface BoardColumnViewProps {
  column: KanbanColumn;
  onCardTap: (card: KanbanCard) => void;
  onAddCard: (column: KanbanColumn) => void;
  onDeleteColumn: (columnId: number) => void;
  onMoveLeft?: () => void;
  onMoveRight?: () => void;
  /** A dragged card is over this column's card area. */
  hovering: boolean;
  /** Id of the card being dragged, drawn faded in its place. */
  draggingCardId: number | null;
  /** Draw the dragged card alone: the column is far from the viewport. */
  onlyDragged?: boolean;
  /**
   * Far from the viewport: drawn as an empty, named place of the column's width. It is the same
   * element as the drawn column, so whatever holds it (focus, a locator) keeps it when it is
   * drawn again, and screen readers still find every column in the strip.
   */
  far?: boolean;
  /** Came into the window of a moving strip: its cards fill in a few per frame. */
  gradual?: boolean;
  /** Tallest the column may grow; longer card lists scroll inside it. */
  maxHeight: number;
  /** Vertical extent of the card area in strip content coordinates (null once unmounted). */
  onCardAreaLayout: (columnId: number, span: AreaSpan | null) => void;
  /** The title of a card being added to this column, shown where it will appear. */
  pendingCard?: string;
}

function BoardColumnViewImpl(props: BoardColumnViewProps) {
  const { column, hovering, draggingCardId, maxHeight, onCardAreaLayout, onlyDragged, far } = props;
  // Far from the viewport during a drag the column keeps only the dragged card, whose element
  // carries the touch in a browser; the same key keeps that element.
  const cards = useMemo(
    () =>
      (onlyDragged
        ? column.cards.filter((c) => c.id === draggingCardId)
        : column.cards) as KanbanCard[],
    [column.cards, onlyDragged, draggingCardId],
  );
  const { scheme, colors } = useAppTheme();
  const windowWidth = useWindowDimensions().width;
  const top = useRef(0);
  const area = useRef({ y: 0, height: 0 });
  const side = { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.cardBorder };

  // The two layouts arrive in either order; report whenever one of them changes. Where the
  // column sits sideways follows from its index, which the board knows better than a layout.
  const report = () => {
    onCardAreaLayout(column.id, { top: top.current + area.current.y, height: area.current.height });
  };
  const onColumnLayout = (e: LayoutChangeEvent) => {
    top.current = e.nativeEvent.layout.y;
    report();
  };
  const onAreaLayout = (e: LayoutChangeEvent) => {
    area.current = e.nativeEvent.layout;
    report();
  };
  useEffect(() => () => onCardAreaLayout(column.id, null), [onCardAreaLayout, column.id]);
  // A far column takes no drops: its card area is gone.
  useEffect(() => {
    if (far) onCardAreaLayout(column.id, null);
  }, [far, onCardAreaLayout, column.id]);

  const { onCardTap } = props;
  const renderCard = useCallback(
    (card: KanbanCard) => (
      <CardTile key={card.id} card={card} onTap={onCardTap} faded={card.id === draggingCardId} />
    ),
    [onCardTap, draggingCardId],
  );

  const chevron = (enabled: boolean) => `${scheme.onSurface}${enabled ? '99' : '33'}`;
  const areaTint = hovering ? `${scheme.primaryContainer}4D` : colors.columnFill;

  if (far) {
    return (
      <View
        accessible
        role="group"
        aria-label={clipText(column.name)}
        style={[styles.place, { width: columnWidthFor(windowWidth) }]}
      />
    );
  }

  return (
    <View
      role="group"
      aria-label={clipText(column.name)}
      onLayout={onColumnLayout}
      style={[styles.column, { maxHeight, width: columnWidthFor(windowWidth) }]}
    >
      <View
        style={[
          styles.header,
          side,
          { backgroundColor: scheme.surface, borderTopColor: hexColor(column.color) },
        ]}
      >
        <NameText name={column.name} style={[styles.name, { color: colors.text }]} />
        <View style={[styles.badge, { backgroundColor: scheme.surfaceContainerHigh }]}>
          <Text style={[styles.badgeText, { color: colors.counterText }]}>
            {column.cards.length}
          </Text>
        </View>
        <IconButton
          icon="chevron-left"
          label="Влево"
          accessibleName={`Влево, колонка «${clipText(column.name)}»`}
          size={20}
          color={chevron(!!props.onMoveLeft)}
          disabled={!props.onMoveLeft}
          fadeWhenDisabled={false}
          onPress={() => props.onMoveLeft?.()}
        />
        <IconButton
          icon="chevron-right"
          label="Вправо"
          accessibleName={`Вправо, колонка «${clipText(column.name)}»`}
          size={20}
          color={chevron(!!props.onMoveRight)}
          disabled={!props.onMoveRight}
          fadeWhenDisabled={false}
          onPress={() => props.onMoveRight?.()}
        />
        <IconButton
          icon="delete-outline"
          label="Удалить колонку"
          accessibleName={`Удалить колонку «${clipText(column.name)}»`}
          size={20}
          color={colors.error}
          onPress={() => props.onDeleteColumn(column.id)}
        />
      </View>
      <View onLayout={onAreaLayout} style={[styles.area, side, { backgroundColor: areaTint }]}>
        <ColumnCards
          cards={cards}
          renderCard={renderCard}
          maxHeight={maxHeight}
          gradual={props.gradual}
          style={styles.list}
          footer={
            hovering ? (
              <View
                style={[
                  styles.slot,
                  {
                    borderColor: scheme.primary,
                    backgroundColor: `${scheme.primaryContainer}33`,
                  },
                ]}
              />
            ) : props.pendingCard !== undefined ? (
              <PendingRow label={creatingLabel(props.pendingCard)} />
            ) : null
          }
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Добавить в «${column.name}»`}
        onPress={() => props.onAddCard(column)}
        style={[styles.footer, side, { backgroundColor: scheme.surface }]}
      >
        <Icon name="add" size={18} color={colors.muted} />
        <Text style={[styles.footerText, { color: colors.muted }]}>Добавить</Text>
      </Pressable>
    </View>
  );
}

export const BoardColumnView = memo(BoardColumnViewImpl);

const styles = StyleSheet.create({
  column: { width: COLUMN_WIDTH, marginRight: COLUMN_GAP },
  place: { width: COLUMN_WIDTH, marginRight: COLUMN_GAP, height: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 4,
    borderTopWidth: 3,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1, marginLeft: 6 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  area: { minHeight: 80, flexShrink: 1, paddingHorizontal: 8, paddingTop: 8 },
  list: { flexGrow: 0 },
  slot: { height: 52, borderWidth: 2, borderRadius: 8, marginVertical: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  footerText: { fontSize: 14 },
});
