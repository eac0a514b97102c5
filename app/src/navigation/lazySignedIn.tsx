import type { ComponentType, ReactNode } from 'react';

import { chunk, lazyScreen } from './lazyScreen';
import { stack, type StackModule, whenIdle } from './preload';
import type { RouteName } from './routes';
import { withResult } from './withResult';

export type StackScreenName = Exclude<RouteName, 'Gate' | 'Home' | 'Space'>;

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
