/** Blurs whatever lies behind the panel (Gaussian, sigma 8); drawn by the platform twins. */
export function GlassBackdrop(): never {
  throw new Error('backdrop blur is not available on this platform');
}
