import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackdropProps } from './BackdropTypes';

export type { BackdropProps } from './BackdropTypes';

/**
 * A plain element with a click handler: a Pressable would carry a tabindex, and a modal's focus
 * trap moves the focus onto the first (or last) element that takes it. Dismissing on the click
 * itself leaves no later click to land on what lies under the backdrop.
 */
export function Backdrop({ onPress, style }: BackdropProps) {
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
      {createElement('div', {
        'aria-hidden': true,
        onClick: onPress,
        style: { position: 'absolute', inset: 0 },
      })}
    </View>
  );
}
