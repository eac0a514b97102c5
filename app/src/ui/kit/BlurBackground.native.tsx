import { BlurTargetView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlurBackgroundProps } from './BlurBackgroundTypes';

export type { BlurBackgroundProps } from './BlurBackgroundTypes';
import { BlurTargetContext } from './blurTarget';

/**
 * Android blurs only what a blur target holds, and a target may not contain a panel that blurs
 * it: the background is the target and the content its sibling above it. iOS blurs whatever
 * lies below and draws the target as a plain view.
 */
export function BlurBackground({ background, style, children }: BlurBackgroundProps) {
  const target = useRef<View>(null);
  return (
    <View style={style}>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill} pointerEvents="none">
        {background}
      </BlurTargetView>
      <BlurTargetContext.Provider value={target}>{children}</BlurTargetContext.Provider>
    </View>
  );
}
