import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';

import { heroGradientAt } from './heroGradient';
import type { HeroGradientLayerProps } from './HeroGradientLayer';

const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

export function HeroGradientLayer({ colors, progress }: HeroGradientLayerProps) {
  const animatedProps = useAnimatedProps(() => {
    const frame = heroGradientAt(progress.value);
    return { locations: frame.locations, start: frame.start, end: frame.end };
  });
  return (
    <AnimatedGradient
      colors={colors}
      animatedProps={animatedProps}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
