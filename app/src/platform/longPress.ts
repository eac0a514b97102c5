/** How long a finger (or mouse button) must rest before a press lifts what is under it. */
export const LONG_PRESS_MS = 500;
