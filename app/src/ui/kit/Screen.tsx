import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import { BlurBackground } from './BlurBackground';

/** Widest a screen's content grows on a desktop browser; phones are narrower anyway. */
export const CONTENT_MAX_WIDTH = 840;

/**
 * Full-screen container in the theme's background colour, which frosted panels blur: the
 * screen's main landmark, its content centred and capped on wide windows unless `wide` (the
 * board's column strip).
 */
export function Screen({ children, wide }: { children: ReactNode; wide?: boolean }) {
  const { colors } = useAppTheme();
  const fill = [StyleSheet.absoluteFill, { backgroundColor: colors.background }];
  return (
    <BlurBackground
      style={[styles.screen, { backgroundColor: colors.background }]}
      background={<View style={fill} />}
    >
      <View role="main" style={[styles.content, !wide && styles.capped]}>
        {children}
      </View>
    </BlurBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  capped: { maxWidth: CONTENT_MAX_WIDTH },
});
