/*
 * Draws a placeholder card with a 48 by 48 square and two text-like bars stacked beside it.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBox } from './SkeletonBox';
import { SkeletonCard } from './SkeletonCard';

export function HeroSkeleton() {
  return (
    <SkeletonCard height={82} padding={16}>
      <SkeletonBox width={48} height={48} radius={12} />
      <View style={styles.column}>
        <SkeletonBox width={140} height={14} radius={8} />
        <SkeletonBox width={180} height={12} radius={8} />
      </View>
    </SkeletonCard>
  );
}

/**
 * flexShrink lets the column give way on a narrow card, as React Native views do not shrink by
 * default.
 */
const styles = StyleSheet.create({
  column: { marginLeft: 12, justifyContent: 'center', gap: 8, flexShrink: 1 },
});
