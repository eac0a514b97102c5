import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../ui/theme';
import { useBlurTarget } from '../../ui/kit/blurTarget';

/** The login card's stronger blur, tinted by the app's theme (see GlassBackdrop). */
export function CardBlur() {
  const { isDark } = useAppTheme();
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
}
