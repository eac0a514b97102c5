import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import { AnimatedEntry } from './AnimatedEntry';
import { TILE_INNER_GAP, TILE_PADDING } from './glass';
import { Icon, type IconName } from './Icon';
import { NameText, showWholeName } from './NameText';
import { PressableGlassTile } from './PressableGlassTile';
import { TileBadge } from './TileBadge';

export interface GlassListTileProps {
  /** Place in the list, for the staggered entry. */
  index: number;
  onTap: () => void;
  /** The finger is down on the tile (see PressableGlassTile). */
  onPressIn?: () => void;
  icon: IconName;
  iconColor: string;
  badgeColor: string;
  /** Up to two lines; a long press shows it whole. */
  title: string;
  /** The lines under the title. */
  children: ReactNode;
  /** Drawn at the row's end inside the tile, so part of its tap target. */
  end?: ReactNode;
  /** Controls beside the tile's pressable area (see PressableGlassTile). */
  trailing?: ReactNode;
}

/** One entry of a list of records (spaces, pages): badge, title and its lines, then the end. */
export function GlassListTile({
  index,
  onTap,
  onPressIn,
  icon,
  iconColor,
  badgeColor,
  title,
  children,
  end,
  trailing,
}: GlassListTileProps) {
  const { colors } = useAppTheme();
  return (
    <AnimatedEntry index={index}>
      <PressableGlassTile
        onTap={onTap}
        onPressIn={onPressIn}
        onLongPress={() => showWholeName(title)}
        trailing={trailing ? <View style={styles.trailing}>{trailing}</View> : undefined}
      >
        <View style={[styles.row, trailing ? styles.flushEnd : null]}>
          <TileBadge size={42} color={badgeColor}>
            <Icon name={icon} size={22} color={iconColor} />
          </TileBadge>
          <View style={[styles.column, end ? styles.columnBeforeEnd : null]}>
            <NameText
              name={title}
              longPress={false}
              style={[styles.title, { color: colors.text }]}
            />
            {children}
          </View>
          {end}
        </View>
      </PressableGlassTile>
    </AnimatedEntry>
  );
}

const styles = StyleSheet.create({
  // On a narrow window the text goes under the badge rather than breaking its words.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: TILE_PADDING,
    rowGap: 8,
  },
  // The trailing controls carry the end padding instead.
  flushEnd: { paddingRight: 0 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 110, marginLeft: TILE_INNER_GAP },
  columnBeforeEnd: { marginRight: TILE_INNER_GAP },
  title: { fontSize: 16, fontWeight: '700' },
  trailing: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: TILE_PADDING,
    marginLeft: 'auto',
  },
});
