import type { SharedValue } from 'react-native-reanimated';

export interface HeroGradientLayerProps {
  colors: readonly [string, string, string];
  /** The ping-pong animation value, 0..1. */
  progress: SharedValue<number>;
}

/** The moving gradient behind the hero card's content; drawn by the platform twins. */
export function HeroGradientLayer(_props: HeroGradientLayerProps): never {
  throw new Error('the hero gradient is not available on this platform');
}
