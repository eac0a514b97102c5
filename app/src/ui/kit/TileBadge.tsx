import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The tinted rounded square that leads a tile: an icon or a short label, centred. */
export function TileBadge({
  size,
  color,
  children,
}: {
  size: number;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.badge, { width: size, height: size, backgroundColor: color }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
