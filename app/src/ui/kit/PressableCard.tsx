/*
 * Lays its children over a glass backdrop in a bordered box whose colours follow `isDark`. The
 * backdrop is rendered first so that the content is painted above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { glassColors, TILE_BORDER, TILE_GAP, TILE_RADIUS } from './glass';
import { GlassBackdrop } from './GlassBackdrop';

/** The frosted panel without any tap handling. */
export function PressableCard({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const glass = glassColors(isDark);
  return (
    <View style={[styles.card, { backgroundColor: glass.fill, borderColor: glass.border }]}>
      <GlassBackdrop />
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the backdrop to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: TILE_RADIUS,
    borderWidth: TILE_BORDER,
    marginBottom: TILE_GAP,
    overflow: 'hidden',
  },
});
