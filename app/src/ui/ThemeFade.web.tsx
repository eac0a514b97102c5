import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { THEME_FADE_MS, type ThemeFadeProps, VEIL_OPACITY } from './ThemeFadeTypes';

export { THEME_FADE_MS } from './ThemeFadeTypes';

// The browser's veil runs on the built-in animation, not on the animation library the phones
// use: the login screen, which can switch the theme, then starts without loading that library.
export function ThemeFade({ background }: ThemeFadeProps) {
  const previous = useRef(background);
  const [veil, setVeil] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (previous.current === background) return;
    const from = previous.current;
    previous.current = background;
    // As the phones' timing does, a reduced-motion setting switches at once.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    setVeil(from);
    opacity.setValue(VEIL_OPACITY);
    // The same curve as the phones' default timing.
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setVeil(null);
    });
  }, [background, opacity]);

  if (!veil) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
