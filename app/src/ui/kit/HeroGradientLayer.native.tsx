import { requireNativeView } from 'expo';
import { Component, useMemo } from 'react';
import { processColor, type ProcessedColorValue, StyleSheet, type ViewProps } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';

import { heroGradientAt } from './heroGradient';
import type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

export type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

interface NativeGradientProps extends ViewProps {
  colors: (ProcessedColorValue | null | undefined)[];
  locations: number[];
  startPoint: [number, number];
  endPoint: [number, number];
}

/**
 * expo-linear-gradient's own component wraps the native gradient in a plain View on Android,
 * so animated props given to it land on the wrapper and the gradient never moves. Its native
 * view (props under their native names, colours processed) is animated directly instead, on
 * both phones: each frame is written straight onto it and React never re-renders the card.
 */
const NativeGradientView = requireNativeView<NativeGradientProps>('ExpoLinearGradient');

// Its first host view is the gradient itself. The no-op setNativeProps keeps Reanimated's JS
// fallback updater (tests) from poking at a DOM node that does not exist.
class GradientView extends Component<NativeGradientProps> {
  setNativeProps() {}
  render() {
    return <NativeGradientView {...this.props} />;
  }
}

const NativeGradient = Animated.createAnimatedComponent(GradientView);

export function HeroGradientLayer({ colors, progress }: HeroGradientLayerProps) {
  const nativeColors = useMemo(() => colors.map((c) => processColor(c)), [colors]);
  const animatedProps = useAnimatedProps(() => {
    const frame = heroGradientAt(progress.value);
    return {
      locations: frame.locations,
      startPoint: [frame.start.x, frame.start.y],
      endPoint: [frame.end.x, frame.end.y],
    } as Partial<NativeGradientProps>;
  });
  const first = heroGradientAt(0);
  return (
    <NativeGradient
      colors={nativeColors}
      locations={first.locations}
      startPoint={[first.start.x, first.start.y]}
      endPoint={[first.end.x, first.end.y]}
      animatedProps={animatedProps}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
