import type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

export type { HeroGradientLayerProps } from './HeroGradientLayerTypes';

/** The moving gradient behind the hero card's content; drawn by the platform twins. */
export function HeroGradientLayer(_props: HeroGradientLayerProps): never {
  throw new Error('the hero gradient is not available on this platform');
}
