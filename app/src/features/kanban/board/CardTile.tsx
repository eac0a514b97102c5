/*
 * Draws one kanban card, both in its column and as the copy that follows the finger. The face is
 * separate from the pressable wrapper, so DragOverlay can show the same look without a button, a
 * ref or the gap under the card. The wrapper registers its view under the card's id in the views
 * shared through the board's context, and passes a tap back to its caller.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type KanbanCard, priorityColor } from '@/features/kanban/kanbanModels';
import { cardSpokenLabel, formatDayMonth, parseDueDate } from '@/features/kanban/kanbanUtils';
import { clipText } from '@/ui/clipText';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme } from '@/ui/theme';

import { useCardViews } from './cardDrag';

/** The card's face; `lifted` is the look of the copy under the finger. */
export function CardTileContent({ card, lifted }: { card: KanbanCard; lifted?: boolean }) {
  const { scheme, colors } = useAppTheme();
  const deadline = parseDueDate(card.dueDate);
  // An empty username and a due date that parses to nothing both count as absent; a card with
  // neither gets no second row and no margin for one.
  const hasSecondRow = !!card.assigneeUsername || !!deadline;
  // Being overdue only recolours the date, so an overdue card without a parsed date shows no sign
  // of it on its face.
  const dateColor = card.isOverdue ? palette.red : colors.muted;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: scheme.surface, borderColor: `${scheme.outline}40` },
        lifted && [styles.lifted, { borderColor: scheme.primary }],
      ]}
    >
      <View style={styles.row}>
        <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
          {clipText(card.title)}
        </Text>
        <View style={[styles.dot, { backgroundColor: priorityColor(card.priority) }]} />
      </View>
      {hasSecondRow ? (
        <View style={[styles.row, styles.second]}>
          <View style={styles.assignee}>
            {card.assigneeUsername ? (
              <>
                <Icon name="person" size={14} color={scheme.primary} />
                <Text numberOfLines={1} style={[styles.small, { color: scheme.primary }]}>
                  {card.assigneeUsername}
                </Text>
              </>
            ) : null}
          </View>
          {deadline ? (
            <View style={styles.date}>
              <Icon name="calendar-today" size={13} color={dateColor} />
              <Text style={[styles.small, { color: dateColor }]}>{formatDayMonth(deadline)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface CardTileProps {
  card: KanbanCard;
  onTap: (card: KanbanCard) => void;
  /** The card is being dragged: its own place shows it faded. */
  faded?: boolean;
}

function CardTileImpl({ card, onTap, faded }: CardTileProps) {
  // The board's one press-drag surface does the long press; the card itself is a plain button,
  // so a tap opens it on the browser's click (the last event of a touch: nothing lands after).
  const views = useCardViews();
  // React detaches and reattaches a ref whenever its function changes, so the callback keeps its
  // identity until the views or the card's id change.
  const register = useCallback(
    (view: View | null) => {
      // Without shared views the tile still draws and takes taps; it is just not registered.
      if (!views) return;
      views.register(card.id, view);
      // The cleanup closes over the id it registered, so when the id changes the old entry is
      // cleared, not the new one.
      return () => views.register(card.id, null);
    },
    [views, card.id],
  );
  return (
    <Pressable
      ref={register}
      accessibilityRole="button"
      accessibilityLabel={cardSpokenLabel({ ...card, title: clipText(card.title) })}
      accessibilityHint="Удерживайте, чтобы перенести"
      onPress={() => onTap(card)}
      style={[styles.gap, faded && styles.faded]}
    >
      <CardTileContent card={card} />
    </Pressable>
  );
}

/**
 * The shallow comparison skips a redraw only while the caller passes the same card object and the
 * same onTap; a new arrow function on each render would defeat it.
 */
export const CardTile = memo(CardTileImpl);

const styles = StyleSheet.create({
  card: { borderRadius: 10, borderWidth: 1, padding: 10 },
  lifted: {
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  second: { marginTop: 8, justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 14, fontWeight: '500' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  assignee: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  small: { fontSize: 12 },
  gap: { marginBottom: 8 },
  faded: { opacity: 0.3 },
});
