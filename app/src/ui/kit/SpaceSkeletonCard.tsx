/*
 * Stands in for one list tile while it loads: a square badge, then two text bars.
 */
import { StyleSheet, View } from 'react-native';

import { TILE_GAP, TILE_INNER_GAP, TILE_PADDING } from './glass';
import { SkeletonBox } from './SkeletonBox';
import { SkeletonCard } from './SkeletonCard';

/** Placeholder of one list tile (spaces; the pages list draws the same shape). */
export function SpaceSkeletonCard() {
  return (
    <SkeletonCard height={86} padding={TILE_PADDING} gapBelow={TILE_GAP}>
      <SkeletonBox width={42} height={42} radius={12} />
      <View style={styles.column}>
        <SkeletonBox width={180} height={14} radius={8} />
        <SkeletonBox width={220} height={12} radius={8} />
      </View>
    </SkeletonCard>
  );
}

/**
 * The bars have fixed widths, so on a narrow card the column shrinks and clips them instead of
 * pushing past the card's edge.
 */
const styles = StyleSheet.create({
  column: {
    marginLeft: TILE_INNER_GAP,
    justifyContent: 'center',
    gap: 8,
    flexShrink: 1,
    overflow: 'hidden',
  },
});
