import type { BackdropBlur } from '@/ui/kit/backdropBlur';

/** Blurs what lies behind the login card (radius 12); drawn by the platform twins. */
export const CardBlur: BackdropBlur = () => {
  throw new Error('backdrop blur is not available on this platform');
};
