import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AnimatedHeroCard } from '../../ui/kit/AnimatedHeroCard';
import { Icon } from '../../ui/kit/Icon';
import { heroGradients, palette, useAppTheme } from '../../ui/theme';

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
  const rowStyle = useAnimatedStyle(() => ({
    // Parallax runs on the UI thread straight from the scroll position.
    transform: [{ translateY: parallaxShift(scrollOffset.value) }],
  }));
  return (
    <AnimatedHeroCard isDark={isDark} colors={heroGradients.spaces}>
      <Animated.View style={[styles.row, rowStyle]}>
        <View style={[styles.badge, { backgroundColor: colors.spacesHeroBadge }]}>
          <Icon name="menu-book" size={26} color={palette.indigo} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: colors.heading }]}>Добро пожаловать</Text>
          <Text style={[styles.subtitle, { color: colors.heroText }]}>
            Доступно пространств: {count}
          </Text>
        </View>
      </Animated.View>
    </AnimatedHeroCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { marginLeft: 12, flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { marginTop: 2, fontSize: 14 },
});
