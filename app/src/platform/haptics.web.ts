import type { SelectionClick } from './hapticsTypes';

export type { SelectionClick } from './hapticsTypes';

/** Where the browser can vibrate; silent elsewhere. */
export const selectionClick: SelectionClick = () => {
  try {
    const nav = globalThis.navigator as
      (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    nav?.vibrate?.(5);
  } catch {
    // Some browsers refuse vibration without a user gesture; the tap still works.
  }
};
