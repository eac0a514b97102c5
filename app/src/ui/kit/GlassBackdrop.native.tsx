import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

// expo-blur maps intensity to a blur radius of intensity / 5 (sigma 8 at 40).
export function GlassBackdrop() {
  return (
    <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} pointerEvents="none" />
  );
}
