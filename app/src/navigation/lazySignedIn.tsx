import type { ComponentType, ReactNode } from 'react';

import { chunk, lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { withResult } from './withResult';

export type StackScreenName = Exclude<RouteName, 'Gate' | 'Home' | 'Space'>;

// The first signed-in screens start loading with the app, while the session is still checked.
const home = chunk(() => import('./signedIn'));
void home.load().catch(() => undefined);
type StackModule = typeof import('./stackScreens');
const stack = chunk<StackModule>(() => import('./stackScreens'));

/**
 * Fetches the chunk of the screens opened from the signed-in home once the browser or the JS
 * thread is idle, so that opening one later does not wait for it. Called when the home has
 * shown its content: earlier, it would compete with what the first screen needs.
 */
export function preloadStackScreens(): void {
  const fetch = () => void stack.load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 });
  else setTimeout(fetch, 0);
}

export function signedInHomeScreens(fallback: ReactNode) {
  return {
    SpacesScreen: lazyScreen(home, (m) => m.SpacesScreen, fallback),
    PagesScreen: lazyScreen(home, (m) => m.PagesScreen, fallback),
  };
}

/** Every screen stacked over the home. */
export function stackScreens(fallback: ReactNode): Record<StackScreenName, ComponentType<object>> {
  const screen = (pick: (m: StackModule) => ComponentType<object>, motion = false) =>
    withResult(lazyScreen(stack, pick, fallback), motion) as ComponentType<object>;
  return {
    MyTasks: screen((m) => m.MyTasksScreen),
    BoardsList: screen((m) => m.BoardsListScreen),
    Board: screen((m) => m.BoardScreen, true),
    FileTrash: screen((m) => m.FileTrashScreen, true),
    PageTrash: screen((m) => m.PageTrashScreen, true),
    PageEditor: screen((m) => m.PageEditorScreen, true),
    PageVersions: screen((m) => m.PageVersionsScreen),
    Regulations: screen((m) => m.RegulationsScreen),
    RegulationView: screen((m) => m.RegulationViewScreen),
    RegulationEditor: screen((m) => m.RegulationEditorScreen),
    Test: screen((m) => m.TestScreen),
  };
}
