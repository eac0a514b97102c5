import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { BlurBackground } from './BlurBackground';

/** Full-screen container in the theme's background colour, which frosted panels blur. */
export function Screen({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  const fill = [StyleSheet.absoluteFill, { backgroundColor: colors.background }];
  return (
    <BlurBackground
      style={[styles.screen, { backgroundColor: colors.background }]}
      background={<View style={fill} />}
    >
      {children}
    </BlurBackground>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
