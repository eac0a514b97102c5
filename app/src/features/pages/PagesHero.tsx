import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AnimatedHeroCard, PAGES_HERO_COLORS } from '../../ui/kit/AnimatedHeroCard';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { useAppTheme } from '../../ui/theme';
import { heroDrift } from './heroDrift';

export interface PagesHeroProps {
  icon: IconName;
  title: string;
  line: string;
  /** When given, the content drifts up with the list's scroll position. */
  scrollOffset?: SharedValue<number>;
}

/** The header card of either level ("Подразделы пространства" / "Документы раздела"). */
export function PagesHero({ icon, title, line, scrollOffset }: PagesHeroProps) {
  const { isDark } = useAppTheme();
  const driftStyle = useAnimatedStyle(() => ({
    // Runs on the UI thread straight from the recorded scroll position.
    transform: [{ translateY: scrollOffset ? heroDrift(scrollOffset.value) : 0 }],
  }));
  return (
    <AnimatedHeroCard isDark={isDark} colors={PAGES_HERO_COLORS}>
      <Animated.View style={[styles.row, driftStyle]}>
        <View style={[styles.badge, { backgroundColor: isDark ? '#1E293B' : '#FFFFFF' }]}>
          <Icon name={icon} size={26} color="#1D4ED8" />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: isDark ? '#FFFFFF' : '#0F172A' }]}>{title}</Text>
          <Text style={[styles.line, { color: isDark ? '#CBD5E1' : '#4B5563' }]}>{line}</Text>
        </View>
      </Animated.View>
    </AnimatedHeroCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { marginLeft: 12, flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 14 },
});
