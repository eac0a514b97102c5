import { StyleSheet, View } from 'react-native';

// Plain CSS: expo-blur's web view would lay its own tint over the card's fill.
export function CardBlur() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.blur]} />;
}

const styles = StyleSheet.create({
  blur: { backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)' } as object,
});
