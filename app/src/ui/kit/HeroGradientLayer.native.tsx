import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';

import { heroGradientAt } from './heroGradient';
import type { HeroGradientLayerProps } from './HeroGradientLayer';

/**
 * Frames are written straight onto the native gradient view (under its own prop names), so
 * React never re-renders the card while the gradient moves. The no-op setNativeProps keeps
 * the JS fallback updater (tests) from poking at a DOM node that does not exist.
 */
class GradientView extends Component<LinearGradientProps> {
  setNativeProps() {}
  render() {
    return <LinearGradient {...this.props} />;
  }
}

const AnimatedGradient = Animated.createAnimatedComponent(GradientView);

export function HeroGradientLayer({ colors, progress }: HeroGradientLayerProps) {
  const animatedProps = useAnimatedProps(() => {
    const frame = heroGradientAt(progress.value);
    return {
      locations: frame.locations,
      startPoint: [frame.start.x, frame.start.y],
      endPoint: [frame.end.x, frame.end.y],
    } as Partial<LinearGradientProps>;
  });
  const first = heroGradientAt(0);
  return (
    <AnimatedGradient
      colors={colors}
      locations={first.locations}
      start={first.start}
      end={first.end}
      animatedProps={animatedProps}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
