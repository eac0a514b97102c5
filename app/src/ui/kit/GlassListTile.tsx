import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import { AnimatedEntry } from './AnimatedEntry';
import { TILE_INNER_GAP, TILE_PADDING } from './glass';
import { Icon, type IconName } from './Icon';
import { PressableGlassTile } from './PressableGlassTile';
import { TileBadge } from './TileBadge';

export interface GlassListTileProps {
  /** Place in the list, for the staggered entry. */
  index: number;
  onTap: () => void;
  icon: IconName;
  iconColor: string;
  badgeColor: string;
  /** One line, already cut to length. */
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
        trailing={trailing ? <View style={styles.trailing}>{trailing}</View> : undefined}
      >
        <View style={[styles.row, trailing ? styles.flushEnd : null]}>
          <TileBadge size={42} color={badgeColor}>
            <Icon name={icon} size={22} color={iconColor} />
          </TileBadge>
          <View style={[styles.column, end ? styles.columnBeforeEnd : null]}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            {children}
          </View>
          {end}
        </View>
      </PressableGlassTile>
    </AnimatedEntry>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: TILE_PADDING },
  // The trailing controls carry the end padding instead.
  flushEnd: { paddingRight: 0 },
  column: { flex: 1, marginLeft: TILE_INNER_GAP },
  columnBeforeEnd: { marginRight: TILE_INNER_GAP },
  title: { fontSize: 16, fontWeight: '700' },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingRight: TILE_PADDING },
});
