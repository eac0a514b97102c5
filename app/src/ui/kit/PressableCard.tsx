import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GLASS_GAP_BELOW, GLASS_RADIUS, glassColors } from './glass';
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

const styles = StyleSheet.create({
  card: {
    borderRadius: GLASS_RADIUS,
    borderWidth: 1,
    marginBottom: GLASS_GAP_BELOW,
    overflow: 'hidden',
  },
});
