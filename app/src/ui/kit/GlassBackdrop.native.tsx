import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import type { BackdropBlur } from './backdropBlur';
import { useBlurTarget } from './blurTarget';

const INTENSITY = { panel: 40, card: 60 } as const;

/**
 * The tint follows the app's theme: the "default" one follows the system's, which can differ.
 * On Android the blur needs the screen's blur target (from BlurBackground); on Android 11 and
 * older, and outside a BlurBackground, it is the library's translucent fallback.
 */
export const GlassBackdrop: BackdropBlur = ({ strength = 'panel' }) => {
  const { isDark } = useAppTheme();
  const target = useBlurTarget();
  return (
    <BlurView
      intensity={INTENSITY[strength]}
      tint={isDark ? 'dark' : 'light'}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={target ?? undefined}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
};
