import { Pressable, StyleSheet } from 'react-native';

import type { BackdropProps } from './Backdrop';

export function Backdrop({ onPress, style }: BackdropProps) {
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      tabIndex={-1}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
