import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const THEME_FADE_MS = 200;

/**
 * Eases a theme switch: a veil in the previous background colour fades out over 200 ms, so the
 * new colours appear gradually instead of at once. Never blocks touches.
 */
export function ThemeFade({ background }: { background: string }) {
  const previous = useRef(background);
  const [veil, setVeil] = useState<string | null>(null);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (previous.current === background) return;
    setVeil(previous.current);
    previous.current = background;
    opacity.value = 0.85;
    opacity.value = withTiming(0, { duration: THEME_FADE_MS }, (finished) => {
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
