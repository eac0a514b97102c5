import type { ComponentType, ReactNode } from 'react';

import { prefetchScreenCode } from '@/platform/prefetch';

import { type Chunk, chunk, lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { withResult } from './withResult';

export type StackScreenName = Exclude<RouteName, 'Gate' | 'Home' | 'Space'>;

const home = chunk(() => import('./signedIn'));
// The screens over the home, one chunk per group opened together. Their bytes are fetched once
// the home is shown; each runs on the first opening of one of its screens.
const kanban = chunk(() => import('./screenGroups/kanban'));
const editor = chunk(() => import('./screenGroups/editor'));
const regulations = chunk(() => import('./screenGroups/regulations'));
const trash = chunk(() => import('./screenGroups/trash'));

function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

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

/**
 * Fetches the code of the screens opened from the signed-in home once the browser is idle,
 * without running it: a run then would be one long task right where the first tap lands.
 * Called when the home has shown its content: earlier, it would compete with the first screen.
 */
export function preloadStackScreens(): void {
  whenIdle(prefetchScreenCode);
}

export function signedInHomeScreens(fallback: ReactNode) {
  return {
    SpacesScreen: lazyScreen(home, (m) => m.SpacesScreen, fallback),
    PagesScreen: lazyScreen(home, (m) => m.PagesScreen, fallback),
  };
}

/** Every screen stacked over the home, with the chunk it comes in. */
export function stackScreens(fallback: ReactNode): Record<StackScreenName, ComponentType<object>> {
  const screen = <M,>(
    source: Chunk<M>,
    pick: (m: M) => ComponentType<object>,
    motion = false,
  ): ComponentType<object> =>
    withResult(lazyScreen(source, pick, fallback), motion) as ComponentType<object>;
  return {
    MyTasks: screen(kanban, (m) => m.MyTasksScreen),
    BoardsList: screen(kanban, (m) => m.BoardsListScreen),
    Board: screen(kanban, (m) => m.BoardScreen, true),
    FileTrash: screen(trash, (m) => m.FileTrashScreen, true),
    PageTrash: screen(trash, (m) => m.PageTrashScreen, true),
    PageEditor: screen(editor, (m) => m.PageEditorScreen, true),
    PageVersions: screen(editor, (m) => m.PageVersionsScreen),
    Regulations: screen(regulations, (m) => m.RegulationsScreen),
    RegulationView: screen(regulations, (m) => m.RegulationViewScreen),
    RegulationEditor: screen(regulations, (m) => m.RegulationEditorScreen),
    Test: screen(regulations, (m) => m.TestScreen),
  };
}
