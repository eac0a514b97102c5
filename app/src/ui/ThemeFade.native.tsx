/*
 * Covers a theme switch with a veil in the previous background colour and fades it out. A changed
 * `background` runs the effect, which stores the colour just left as state and drives the shared
 * opacity down to 0; the end of that animation removes the veil.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { THEME_FADE_MS, type ThemeFadeProps, VEIL_OPACITY } from './ThemeFadeTypes';

export { THEME_FADE_MS } from './ThemeFadeTypes';

export function ThemeFade({ background }: ThemeFadeProps) {
  const previous = useRef(background);
  const [veil, setVeil] = useState<string | null>(null);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (previous.current === background) return;
    setVeil(previous.current);
    previous.current = background;
    opacity.value = VEIL_OPACITY;
    opacity.value = withTiming(0, { duration: THEME_FADE_MS }, (finished) => {
      // A fade cut off by a new switch ends with `finished` false, so it cannot remove the new
      // veil. The callback runs on the UI thread, hence the scheduled state change.
      if (finished) scheduleOnRN(setVeil, null);
    });
  }, [background, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!veil) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil }, style]}
    />
  );
}
