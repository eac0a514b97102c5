import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AnimatedHeroCard } from '../../ui/kit/AnimatedHeroCard';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { heroGradients, palette, useAppTheme } from '../../ui/theme';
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
  const { colors, isDark } = useAppTheme();
  const driftStyle = useAnimatedStyle(() => ({
    // Runs on the UI thread straight from the recorded scroll position.
    transform: [{ translateY: scrollOffset ? heroDrift(scrollOffset.value) : 0 }],
  }));
  return (
    <AnimatedHeroCard isDark={isDark} colors={heroGradients.pages}>
      <Animated.View style={[styles.row, driftStyle]}>
        <View style={[styles.badge, { backgroundColor: colors.pagesHeroBadge }]}>
          <Icon name={icon} size={26} color={palette.accentBlue} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: colors.pagesHeroTitle }]}>{title}</Text>
          <Text style={[styles.line, { color: colors.heroText }]}>{line}</Text>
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
