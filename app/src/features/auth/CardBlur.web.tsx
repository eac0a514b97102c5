import { StyleSheet, View } from 'react-native';

import type { BackdropBlur } from '@/ui/kit/backdropBlur';

// Plain CSS: expo-blur's web view would lay its own tint over the card's fill.
export const CardBlur: BackdropBlur = () => {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.blur]} />;
};

const styles = StyleSheet.create({
  blur: { backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)' } as object,
});
