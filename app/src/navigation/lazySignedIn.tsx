import type { ComponentType, ReactNode } from 'react';

import { chunk, lazyScreen } from './lazyScreen';
import { whenIdle } from './preload';
import { STACK_SCREENS, stackRow, type StackScreenName } from './screens';
import { withResult } from './withResult';

const home = chunk(() => import('./signedIn'));

/**
 * Fetches the chunk of the signed-in home: at once when a stored session is being confirmed
 * (it then loads beside that request), or once the login screen is idle (it is in by the time
 * the user has typed), so that it never delays the login screen itself.
 */
export function preloadSignedInHome({ idle }: { idle: boolean }): void {
  const fetch = () => void home.load().catch(() => undefined);
  if (idle) whenIdle(fetch);
  else fetch();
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
