import type { BackdropBlur } from './backdropBlur';

/**
 * Blurs whatever lies behind the panel (Gaussian, sigma 8; the login card's 12); drawn by the
 * platform twins.
 */
export const GlassBackdrop: BackdropBlur = () => {
  throw new Error('backdrop blur is not available on this platform');
};
