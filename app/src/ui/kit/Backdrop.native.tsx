/*
 * Fills its parent with a press area that calls `onPress`, kept away from screen readers and the
 * tab order.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { BackdropProps } from './BackdropTypes';

export type { BackdropProps } from './BackdropTypes';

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
