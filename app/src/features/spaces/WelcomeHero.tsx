import type { SharedValue } from 'react-native-reanimated';

import { HeroBanner } from '@/ui/kit/HeroBanner';
import { heroGradients, palette, useAppTheme } from '@/ui/theme';

/** Offsets past 200 px no longer move the hero. */
export const PARALLAX_RANGE = 200;

/** Vertical shift of the hero's row for a list offset: rises up to 9 px over 200 px. */
export function parallaxShift(offset: number): number {
  'worklet';
  const clamped = Math.min(Math.max(offset, 0), PARALLAX_RANGE);
  return Math.min(Math.max(-0.045 * clamped, -10), 0);
}

export function WelcomeHero({
  count,
  scrollOffset,
}: {
  count: number;
  scrollOffset: SharedValue<number>;
}) {
  const { colors, isDark } = useAppTheme();
  return (
    <HeroBanner
      isDark={isDark}
      gradient={heroGradients.spaces}
      icon="menu-book"
      iconColor={palette.indigo}
      badge={{ color: colors.spacesHeroBadge, size: 48, radius: 14 }}
      title="Добро пожаловать"
      titleColor={colors.heading}
      line={`Доступно пространств: ${count}`}
      lineColor={colors.heroText}
      scrollOffset={scrollOffset}
      shift={parallaxShift}
    />
  );
}
