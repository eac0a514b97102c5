import { StyleSheet, View } from 'react-native';

import { webStyle } from '@/platform/webStyle';

import type { BackdropBlur } from './backdropBlur';

// CSS blur() takes the standard deviation itself; expo-blur's web view would add its own tint.
export const GlassBackdrop: BackdropBlur = ({ strength = 'panel' }) => {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles[strength]]} />;
};

const styles = StyleSheet.create({
  panel: webStyle({ backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' }),
  card: webStyle({ backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)' }),
});
