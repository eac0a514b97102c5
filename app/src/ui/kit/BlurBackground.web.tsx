import { StyleSheet, View } from 'react-native';

import type { BlurBackgroundProps } from './BlurBackgroundTypes';

export type { BlurBackgroundProps } from './BlurBackgroundTypes';

// CSS backdrop-filter blurs whatever is behind a panel: no target to name.
export function BlurBackground({ background, style, children }: BlurBackgroundProps) {
  return (
    <View style={style}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {background}
      </View>
      {children}
    </View>
  );
}
