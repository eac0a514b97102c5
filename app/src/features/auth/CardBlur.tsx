/** Blurs what lies behind the login card (radius 12); drawn by the platform twins. */
export function CardBlur(): never {
  throw new Error('backdrop blur is not available on this platform');
}
