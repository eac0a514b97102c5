/*
 * Fills its parent with an expo-blur view that lets touches through to what lies around it.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { BackdropBlur } from '@/ui/kit/backdropBlur';
import { useBlurTarget } from '@/ui/kit/blurTarget';
import { useAppTheme } from '@/ui/theme';

/** The login card's stronger blur, tinted by the app's theme (see GlassBackdrop). */
export const CardBlur: BackdropBlur = () => {
  const { isDark } = useAppTheme();
  // With no target the method drops to 'none' and blurTarget to undefined, so the view still
  // renders.
  const target = useBlurTarget();
  return (
    <BlurView
      intensity={60}
      tint={isDark ? 'dark' : 'light'}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={target ?? undefined}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
};
