import { StyleSheet, View } from 'react-native';

import type { BackdropBlur } from './backdropBlur';

// CSS blur() takes the standard deviation itself; expo-blur's web view would add its own tint.
export const GlassBackdrop: BackdropBlur = () => {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.blur]} />;
};

const styles = StyleSheet.create({
  blur: { backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' } as object,
});
