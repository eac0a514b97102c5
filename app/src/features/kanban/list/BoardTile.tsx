/*
 * Draws one board of the list as a card: its name, an optional description, and chips with the
 * numbers of columns and active cards. The tile holds no state of its own; a press on the body
 * goes to onTap and a choice in the overflow menu goes to onDelete, and the parent decides what
 * follows. Colours come from the theme, apart from the danger colour of the delete entry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KanbanBoardSummary } from '@/features/kanban/kanbanModels';
import { clipText } from '@/ui/clipText';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Icon } from '@/ui/kit/Icon';
import { OverflowMenu } from '@/ui/kit/Menu';
import { palette, useAppTheme } from '@/ui/theme';

export interface BoardTileProps {
  board: KanbanBoardSummary;
  onTap: () => void;
  /**
   * Called as soon as the menu entry is chosen. The tile asks no question first, so a confirmation
   * is up to the parent.
   */
  onDelete: () => void;
}

export function BoardTile({ board, onTap, onDelete }: BoardTileProps) {
  const { colors, scheme } = useAppTheme();
  // Clipped once and used for both the visible text and the menu's accessible name, so the two
  // agree on long names. An empty or absent description leaves out its line altogether.
  const name = clipText(board.name);
  // The menu sits beside the tile's button, not inside it: nested buttons are one control to
  // screen readers. The button's name is its visible text.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <Icon name="view-kanban" size={22} color={scheme.tertiary} />
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
        </View>
        {board.description ? (
          <Text numberOfLines={2} style={[styles.description, { color: colors.muted }]}>
            {clipText(board.description)}
          </Text>
        ) : null}
        <View style={styles.chips}>
          <Chip icon="view-column" label={`${board.columnsCount} колонок`} />
          <Chip icon="style" label={`${board.activeCardsCount} задач`} />
        </View>
      </Pressable>
      <View style={styles.menu}>
        <OverflowMenu
          accessibleName={`Меню доски ${name}`}
          color={colors.muted}
          entries={[{ value: 'delete', icon: 'delete', label: 'Удалить', color: palette.danger }]}
          onSelect={onDelete}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: 14, paddingRight: 6 },
  pressed: { opacity: 0.85 },
  // Leaves the name clear of the menu button laid over the top-right corner.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingRight: 44 },
  menu: { position: 'absolute', top: 14, right: 6 },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  description: { fontSize: 13, marginTop: 2, marginRight: 8 },
  chips: { flexDirection: 'row', gap: 16, marginTop: 10 },
});
