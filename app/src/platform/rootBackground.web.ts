import type { SetRootBackground } from './rootBackgroundTypes';

export type { SetRootBackground } from './rootBackgroundTypes';

/** The page behind the app: what an overscroll or a slow first frame shows. */
export const setRootBackground: SetRootBackground = (color) => {
  if (typeof document !== 'undefined') document.documentElement.style.backgroundColor = color;
};
