import type { ReactNode } from 'react';

/** The app's root view, under which gesture detectors recognise touches; drawn by the twins. */
export function GestureRoot(_props: { children: ReactNode }): never {
  throw new Error('gesture root is not available on this platform');
}
