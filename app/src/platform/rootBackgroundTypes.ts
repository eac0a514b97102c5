/**
 * Paints the window behind the app (seen during screen transitions and around the keyboard)
 * in the app's own screen background; best effort, never throws.
 */
export type SetRootBackground = (color: string) => void;
