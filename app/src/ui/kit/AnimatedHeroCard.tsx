import { memo, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { HeroColors } from '@/ui/theme';
import { useOnTop } from '@/ui/useOnTop';

import { HERO_PERIOD_MS } from './heroGradient';
import { HeroGradientLayer } from './HeroGradientLayer';

export interface AnimatedHeroCardProps {
  isDark: boolean;
  colors: { dark: HeroColors; light: HeroColors };
  children: ReactNode;
}

// The content is a separate memoised child so a frame never re-renders it.
const Content = memo(function Content({ children }: { children: ReactNode }) {
  return <>{children}</>;
});

/** A header card whose gradient drifts back and forth while its screen is the top one. */
export function AnimatedHeroCard({ isDark, colors, children }: AnimatedHeroCardProps) {
  const progress = useSharedValue(0);
  const onTop = useOnTop();

  // Under another screen the gradient holds still where it was.
  useEffect(() => {
    if (!onTop) return;
    progress.value = withRepeat(
      withTiming(1, { duration: HERO_PERIOD_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress, onTop]);

  return (
    <View style={styles.card}>
      <HeroGradientLayer colors={isDark ? colors.dark : colors.light} progress={progress} />
      <Content>{children}</Content>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, marginBottom: 12, overflow: 'hidden' },
});
