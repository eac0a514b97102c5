import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

/** Full-screen container in the theme's background colour. */
export function Screen({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return <View style={[styles.screen, { backgroundColor: colors.background }]}>{children}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
