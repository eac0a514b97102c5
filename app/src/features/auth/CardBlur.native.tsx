import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

// expo-blur's blur radius is intensity / 5: 60 gives the card's radius of 12.
export function CardBlur() {
  return (
    <BlurView intensity={60} tint="default" style={StyleSheet.absoluteFill} pointerEvents="none" />
  );
}
