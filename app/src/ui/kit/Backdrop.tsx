// .tsx like its twins: Metro tries each extension in turn, so a plain .ts here would win over
// the .web.tsx / .native.tsx twins.
import type { BackdropProps } from './BackdropTypes';

export type { BackdropProps } from './BackdropTypes';

/**
 * Not a control of its own: screen readers and the keyboard never land on it (the overlay's
 * own buttons and Escape/system back dismiss it), only a pointer or a finger does.
 */
export function Backdrop(_props: BackdropProps): never {
  throw new Error('The backdrop is not available on this platform');
}
