import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import type { HeroColors } from '@/ui/theme';

import { AnimatedHeroCard } from './AnimatedHeroCard';
import { Icon, type IconName } from './Icon';

export interface HeroBannerProps {
  isDark: boolean;
  gradient: { dark: HeroColors; light: HeroColors };
  icon: IconName;
  iconColor: string;
  /** The icon's square: fill, side and corner radius. */
  badge: { color: string; size: number; radius: number };
  title: string;
  titleColor: string;
  line: string;
  lineColor: string;
  /** With `shift` (a worklet), the content moves with the list's scroll position. */
  scrollOffset?: SharedValue<number>;
  shift?: (offset: number) => number;
}

/** A list's header card: an icon square, a title and one line over the moving gradient. */
export function HeroBanner({
  isDark,
  gradient,
  icon,
  iconColor,
  badge,
  title,
  titleColor,
  line,
  lineColor,
  scrollOffset,
  shift,
}: HeroBannerProps) {
  const rowStyle = useAnimatedStyle(() => ({
    // Runs on the UI thread straight from the scroll position.
    transform: [{ translateY: scrollOffset && shift ? shift(scrollOffset.value) : 0 }],
  }));
  return (
    <AnimatedHeroCard isDark={isDark} colors={gradient}>
      <Animated.View style={[styles.row, rowStyle]}>
        <View
          style={[
            styles.badge,
            {
              backgroundColor: badge.color,
              width: badge.size,
              height: badge.size,
              borderRadius: badge.radius,
            },
          ]}
        >
          <Icon name={icon} size={26} color={iconColor} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          <Text style={[styles.line, { color: lineColor }]}>{line}</Text>
        </View>
      </Animated.View>
    </AnimatedHeroCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  column: { marginLeft: 12, flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 14 },
});
