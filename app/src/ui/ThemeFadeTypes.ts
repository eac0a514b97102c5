export const THEME_FADE_MS = 200;
export const VEIL_OPACITY = 0.85;

/**
 * Eases a theme switch: a veil in the previous background colour fades out over 200 ms, so the
 * new colours appear gradually instead of at once. Never blocks touches.
 */
export interface ThemeFadeProps {
  background: string;
}
