import { lazy, type ComponentType } from 'react';

import type { RouteName } from './routes';

// Starts loading as soon as the app does, while the session is still being checked.
const signedIn = import('./signedIn');

export type StackScreenName = Exclude<RouteName, 'Gate' | 'Home' | 'Space'>;

/** A stacked screen that renders once the signed-in part has loaded. */
export function lazyStackScreen(name: StackScreenName): ComponentType<object> {
  return lazy(() =>
    signedIn.then((m) => ({ default: m.stackScreens[name] as ComponentType<object> })),
  );
}

export const LazySpacesScreen = lazy(() => signedIn.then((m) => ({ default: m.SpacesScreen })));
export const LazyPagesScreen = lazy(() => signedIn.then((m) => ({ default: m.PagesScreen })));
