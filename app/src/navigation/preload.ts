import type { ComponentType } from 'react';

import { prefetchScreenCode } from '@/platform/prefetch';

import { type Chunk, chunk } from './lazyScreen';

// Apart from lazySignedIn so that a screen of the signed-in home can ask for the preload without
// importing the module that loads that very screen.

// The screens over the home, one chunk per group opened together. Their bytes are fetched once
// the home is shown; each runs on the first opening of one of its screens.
export const kanbanScreens = chunk(() => import('./screenGroups/kanban'));
export const editorScreens = chunk(() => import('./screenGroups/editor'));
export const regulationsScreens = chunk(() => import('./screenGroups/regulations'));
export const trashScreens = chunk(() => import('./screenGroups/trash'));

/** Where a stacked screen's component comes from: its chunk, and the export within it. */
export interface ScreenSource {
  chunk: Chunk<unknown>;
  pick: (module: unknown) => ComponentType<object>;
}

export function fromChunk<M>(source: Chunk<M>, pick: (module: M) => ComponentType<object>) {
  return { chunk: source, pick } as unknown as ScreenSource;
}

export function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Fetches the code of the screens opened from the signed-in home once the browser is idle,
 * without running it: a run then would be one long task right where the first tap lands.
 * Called when the home has shown its content: earlier, it would compete with the first screen.
 */
export function preloadStackScreens(): void {
  whenIdle(prefetchScreenCode);
}
