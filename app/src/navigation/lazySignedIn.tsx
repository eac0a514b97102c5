import type { ComponentType, ReactNode } from 'react';

import { prefetchChunks } from '@/platform/prefetch';

import { chunk, lazyScreen } from './lazyScreen';
import { whenIdle } from './preload';
import { STACK_SCREENS, stackRow, type StackScreenName } from './screens';
import { preloadMotionRoute, withResult } from './withResult';

const home = chunk(() => import('./signedIn'));

// What signing in runs: the signed-in home, the HTTP client (core/network/httpTransport.ts) and
// the code the screen chunks share.
const SIGN_IN_CHUNKS = ['signedIn', 'httpTransport', '__common'];

/**
 * Loads and runs the chunk of the signed-in home now: when a stored session is being confirmed
 * (it then loads beside that request), or when the user sends the login (it runs while the
 * service answers).
 */
export function preloadSignedInHome(): void {
  void home.load().catch(() => undefined);
  preloadMotionRoute();
}

/**
 * Fetches the bytes of what signing in will run once the login screen is idle, without running
 * them: a run then would be a long task just where the user starts to type.
 */
export function prefetchSignIn(): void {
  whenIdle(() => prefetchChunks(SIGN_IN_CHUNKS));
}

export function signedInHomeScreens(fallback: ReactNode) {
  return {
    SpacesScreen: lazyScreen(home, (m) => m.SpacesScreen, fallback),
    PagesScreen: lazyScreen(home, (m) => m.PagesScreen, fallback),
  };
}

/** Every screen stacked over the home, each telling its opener when it closes. */
export function stackScreens(fallback: ReactNode): Record<StackScreenName, ComponentType<object>> {
  return Object.fromEntries(
    STACK_SCREENS.map((name) => {
      const { screen, motion } = stackRow(name);
      return [
        name,
        withResult(
          lazyScreen(screen.chunk, screen.pick, fallback),
          motion,
        ) as ComponentType<object>,
      ];
    }),
  ) as Record<StackScreenName, ComponentType<object>>;
}
