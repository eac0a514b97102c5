/*
 * Paints the gradient as a CSS background image computed from the progress and the layer's own
 * size. Layout events write the size into shared values that the animated style reads, so a resize
 * updates the gradient without a React render.
 */
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { webStyle } from '@/platform/webStyle';

import { cssGradient, heroGradientAt } from './heroGradient';
import type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

export type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

// Browsers paint CSS gradients natively, so each frame only rewrites one background-image.
export function HeroGradientLayer({ colors, progress }: HeroGradientLayerProps) {
  // Until the first layout event, the gradient is computed for a 1 by 1 box.
  const width = useSharedValue(1);
  const height = useSharedValue(1);
  const style = useAnimatedStyle(() =>
    webStyle({
      backgroundImage: cssGradient(
        colors,
        heroGradientAt(progress.value),
        width.value,
        height.value,
      ),
    }),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };
  return (
    <Animated.View
      pointerEvents="none"
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
