import type { ThemeFadeProps } from './ThemeFadeTypes';

export { THEME_FADE_MS, type ThemeFadeProps } from './ThemeFadeTypes';

/** The veil over a theme switch; drawn by the twins. */
export function ThemeFade(_props: ThemeFadeProps): never {
  throw new Error('theme fade is not available on this platform');
}
