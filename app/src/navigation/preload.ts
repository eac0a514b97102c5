import { chunk } from './lazyScreen';

// Apart from lazySignedIn so that a screen of the signed-in home can ask for the preload without
// importing the module that loads that very screen.

export type StackModule = typeof import('./stackScreens');
export const stack = chunk<StackModule>(() => import('./stackScreens'));

export function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Fetches the chunk of the screens opened from the signed-in home once the browser or the JS
 * thread is idle, so that opening one later does not wait for it. Called when the home has
 * shown its content: earlier, it would compete with what the first screen needs.
 */
export function preloadStackScreens(): void {
  whenIdle(() => void stack.load().catch(() => undefined));
}
