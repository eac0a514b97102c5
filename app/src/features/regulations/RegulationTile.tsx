/*
 * Draws one regulation as a list row: a pressable part with title and chips that opens it, and
 * beside it an overflow menu for moving or deleting. It holds no state and changes nothing itself;
 * each action goes to a callback of the parent, which owns the data.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { clipText } from '@/ui/clipText';
import { Chip } from '@/ui/kit/Chip';
import { Icon } from '@/ui/kit/Icon';
import { type MenuEntry, OverflowMenu } from '@/ui/kit/Menu';
import { palette, useAppTheme } from '@/ui/theme';

import { isPublished } from './regulationFields';
import { StatusChip } from './StatusChip';

/**
 * The menu handler treats everything other than 'move' as a delete, so a third action added here
 * would delete until that handler is extended.
 */
type TileAction = 'move' | 'delete';

export function RegulationTile({
  regulation,
  canMove,
  onOpen,
  onMove,
  onDelete,
}: {
  /**
   * Raw service data, so each field is checked when read: a missing title shows as '', and the
   * test chip needs has_test to be exactly true.
   */
  regulation: JsonMap;
  /** The space has more than one section. */
  canMove: boolean;
  onOpen: () => void;
  onMove: () => void;
  onDelete: () => void;
}) {
  const { colors } = useAppTheme();
  // The clipped title is also used in the menu's accessible name, which tells apart the menus of
  // different rows.
  const title = clipText(textOf(regulation.title) ?? '');
  // Without canMove the spread adds nothing and delete is the only entry. The const assertions
  // keep 'move' and the icon name as literal types inside the conditional.
  const entries: MenuEntry<TileAction>[] = [
    ...(canMove
      ? [{ value: 'move' as const, label: 'Переместить', icon: 'swap-horiz' as const }]
      : []),
    { value: 'delete', label: 'Удалить', icon: 'delete', color: palette.red },
  ];
  return (
    <View style={styles.row}>
      {/* Named by what it shows: the title and its chips. */}
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.main, pressed && { opacity: 0.7 }]}
      >
        <Icon name="menu-book" size={22} color={palette.green} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.chips}>
            <StatusChip published={isPublished(regulation)} />
            {regulation.has_test === true ? <Chip label="Тест" color={palette.blue} /> : null}
          </View>
        </View>
      </Pressable>
      <OverflowMenu
        accessibleName={`Меню регламента ${title}`}
        color={colors.muted}
        entries={entries}
        onSelect={(value) => (value === 'move' ? onMove() : onDelete())}
      />
    </View>
  );
}

/**
 * Flex on main and texts gives the title the width left beside the menu, so a long title wraps
 * instead of pushing the menu out. The minimum height keeps the pressable part at 44 even with one
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14 },
  chips: { flexDirection: 'row', gap: 6 },
});
