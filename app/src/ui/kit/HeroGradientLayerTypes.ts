/*
 * Declares the props that the platform variants of the gradient layer share.
 */
import type { SharedValue } from 'react-native-reanimated';

export interface HeroGradientLayerProps {
  colors: readonly [string, string, string];
  /** The ping-pong animation value, 0..1. */
  progress: SharedValue<number>;
}
