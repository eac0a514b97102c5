/*
 * Draws one card of the "my tasks" list straight from the service's JSON, without a model class in
 * between. readTask picks out the needed members and replaces missing or mistyped ones, so a
 * malformed task still gives a tile. The tile then shows the title, a coloured priority dot and
 * the deadline, and reports a press with the id of the task's board.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { intOf, type JsonMap, stringOf } from '@/core/network/json';
import { clipText } from '@/ui/clipText';
import { useCardStyle } from '@/ui/kit/Card';
import { TILE_GAP, TILE_PADDING } from '@/ui/kit/glass';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme } from '@/ui/theme';

/** This list's own priority colours (brighter than the board's). */
const TASK_PRIORITY_COLORS: Readonly<Record<string, string>> = {
  low: palette.grey,
  medium: palette.blue,
  high: palette.orange,
  critical: palette.red,
};

/**
 * The priority is free text from the service. The own-property check keeps a value such as
 * "constructor" from finding a member inherited from Object.prototype, so unknown names give grey.
 */
export function taskPriorityColor(priority: string): string {
  return Object.prototype.hasOwnProperty.call(TASK_PRIORITY_COLORS, priority)
    ? TASK_PRIORITY_COLORS[priority]
    : palette.grey;
}

/** The keys a tile reads, with the substitutes for missing or mistyped values. */
export function readTask(task: JsonMap) {
  // Strictness differs by member: is_overdue counts just when it is exactly true, so "yes" reads
  // as false, and a board_id of "7" gives undefined because numbers alone are accepted.
  return {
    title: clipText(stringOf(task.title) ?? ''),
    priority: stringOf(task.priority) ?? 'medium',
    isOverdue: task.is_overdue === true,
    dueDate: stringOf(task.due_date),
    boardId: intOf(task.board_id, { numbersOnly: true }),
  };
}

export function MyTaskTile({ task, onOpen }: { task: JsonMap; onOpen: (boardId: number) => void }) {
  const { colors } = useAppTheme();
  const { title, priority, isOverdue, dueDate, boardId } = readTask(task);
  const card = useCardStyle();
  const dateColor = isOverdue ? palette.red : colors.greyText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        // A task without a usable board id stays pressable but does nothing. The test is against
        // undefined, so an id of 0 would still be passed on.
        if (boardId !== undefined) onOpen(boardId);
      }}
      style={({ pressed }) => [card, styles.tile, pressed && { opacity: 0.8 }]}
    >
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <View style={styles.meta}>
          <View style={[styles.dot, { backgroundColor: taskPriorityColor(priority) }]} />
          <Text style={[styles.small, { color: colors.muted }]}>{priority}</Text>
          {dueDate !== undefined ? (
            <>
              <Icon name="calendar-today" size={14} color={dateColor} />
              <Text style={[styles.small, { color: dateColor }]}>{dueDate}</Text>
            </>
          ) : null}
        </View>
      </View>
      <Icon name="chevron-right" color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: TILE_PADDING,
    marginBottom: TILE_GAP,
    gap: 8,
  },
  grow: { flex: 1, gap: 6 },
  title: { fontSize: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontSize: 13 },
});
