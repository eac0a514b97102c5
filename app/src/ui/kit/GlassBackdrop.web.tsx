import { StyleSheet, View } from 'react-native';

// CSS blur() takes the standard deviation itself; expo-blur's web view would add its own tint.
export function GlassBackdrop() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.blur]} />;
}

const styles = StyleSheet.create({
  blur: { backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' } as object,
});
