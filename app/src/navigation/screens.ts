import type { ComponentType } from 'react';

import {
  editorScreens,
  fromChunk,
  kanbanScreens,
  regulationsScreens,
  type ScreenSource,
  trashScreens,
} from './preload';
import type { RootStackParamList, RouteName } from './routes';

/**
 * The one table of screens: for each, its address, how it is loaded and shown, and where its
 * closing value goes when it was reached by its address. The stack, the addresses (linking)
 * and the navigator's options are all derived from it; a screen in `RootStackParamList`
 * without a row here fails to compile.
 */

export type StackScreenName = Exclude<RouteName, 'Gate' | 'Home' | 'Space'>;

/** The screen to build beneath one reached by its address. */
export type Opener = {
  [N in RouteName]: { name: N; params?: Partial<RootStackParamList[N]> };
}[RouteName];

interface AddressRow<N extends RouteName> {
  /** The address, in React Navigation's path syntax ('' is the root). */
  path: string;
  /** Params read from the address as numbers (path segments and query alike). */
  numbers?: readonly (keyof NonNullable<RootStackParamList[N]>)[];
}

interface StackRow<N extends StackScreenName> extends AddressRow<N> {
  /** The screen's component and the chunk it comes in (preload.ts: one chunk per group). */
  screen: ScreenSource;
  /** Runs its own entrance (MotionPageRoute) in place of the platform's animation. */
  motion?: boolean;
  /**
   * The screen it is opened from, as far as its address tells, or null: reached by its
   * address, it gets that screen beneath, so "Назад" leads where it leads in the app and its
   * closing value reaches an opener that reloads. Every stacked screen tells the screen beneath
   * it when it closes.
   */
  opener?: (params: Record<string, unknown>) => Opener | null;
}

const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The root's own screens: shown by the session gate, not opened on top of anything. */
export const ROOT_SCREENS = {
  Gate: { path: 'login' },
  Home: { path: '' },
  // No id: a space record without one, which opens only to report that every load fails.
  Space: { path: 'spaces/:spaceId?', numbers: ['spaceId', 'sectionId'] },
} as const satisfies { [N in Exclude<RouteName, StackScreenName>]: AddressRow<N> };

export const STACK_SCREENS_TABLE = {
  MyTasks: { path: 'my-tasks', screen: fromChunk(kanbanScreens, (m) => m.MyTasksScreen) },
  FileTrash: {
    path: 'trash/files',
    screen: fromChunk(trashScreens, (m) => m.FileTrashScreen),
    motion: true,
  },
  PageTrash: {
    path: 'trash/pages',
    screen: fromChunk(trashScreens, (m) => m.PageTrashScreen),
    motion: true,
  },
  Regulations: {
    path: 'spaces/:spaceId/regulations',
    numbers: ['spaceId'],
    screen: fromChunk(regulationsScreens, (m) => m.RegulationsScreen),
  },
  BoardsList: {
    path: 'spaces/:spaceId/boards',
    numbers: ['spaceId'],
    screen: fromChunk(kanbanScreens, (m) => m.BoardsListScreen),
  },
  Board: {
    path: 'boards/:boardId',
    numbers: ['boardId', 'spaceId'],
    screen: fromChunk(kanbanScreens, (m) => m.BoardScreen),
    motion: true,
    opener: ({ spaceId }) =>
      num(spaceId) === null ? null : { name: 'BoardsList', params: { spaceId: num(spaceId)! } },
  },
  // The pages list it came from rides along: /pages/5?spaceId=2&sectionId=3.
  PageEditor: {
    path: 'pages/:pageId',
    numbers: ['pageId', 'spaceId', 'sectionId'],
    // Opened from a bare link (/pages/5), it puts its pages list beneath itself (pageOpener).
    screen: fromChunk(editorScreens, (m) => m.PageEditorRoute as ComponentType<object>),
    motion: true,
    opener: ({ spaceId, sectionId }) => {
      const space = num(spaceId);
      if (space === null) return null;
      const section = num(sectionId);
      return {
        name: 'Space',
        params: section === null ? { spaceId: space } : { spaceId: space, sectionId: section },
      };
    },
  },
  PageVersions: {
    path: 'pages/:pageId/versions',
    numbers: ['pageId'],
    screen: fromChunk(editorScreens, (m) => m.PageVersionsScreen),
    opener: ({ pageId }) => ({ name: 'PageEditor', params: { pageId: pageId as number } }),
  },
  // The space rides along as a query parameter: /regulations/7?spaceId=2.
  RegulationView: {
    path: 'regulations/:regulationId',
    numbers: ['spaceId', 'regulationId'],
    screen: fromChunk(regulationsScreens, (m) => m.RegulationViewScreen),
    opener: ({ spaceId }) =>
      num(spaceId) === null ? null : { name: 'Regulations', params: { spaceId: num(spaceId)! } },
  },
  RegulationEditor: {
    path: 'regulation-editor/:regulationId?',
    numbers: ['spaceId', 'regulationId'],
    screen: fromChunk(regulationsScreens, (m) => m.RegulationEditorScreen),
    opener: ({ spaceId, regulationId }) => {
      const space = num(spaceId);
      if (space === null) return null;
      const regulation = num(regulationId);
      return regulation === null
        ? { name: 'Regulations', params: { spaceId: space } }
        : { name: 'RegulationView', params: { regulationId: regulation, spaceId: space } };
    },
  },
  Test: {
    path: 'regulations/:regulationId/test',
    numbers: ['regulationId', 'spaceId'],
    screen: fromChunk(regulationsScreens, (m) => m.TestScreen),
    opener: ({ regulationId, spaceId }) =>
      num(spaceId) === null
        ? null
        : {
            name: 'RegulationView',
            params: { regulationId: regulationId as number, spaceId: num(spaceId)! },
          },
  },
} satisfies { [N in StackScreenName]: StackRow<N> };

/** A row read by name, its address params as plain names. */
type AnyStackRow = Omit<StackRow<StackScreenName>, 'numbers'> & { numbers?: readonly string[] };

/** The stacked screens, in the table's order. */
export const STACK_SCREENS = Object.keys(STACK_SCREENS_TABLE) as StackScreenName[];

export function stackRow(name: StackScreenName): AnyStackRow {
  return STACK_SCREENS_TABLE[name];
}

export function openerOf(name: string, params: Record<string, unknown>): Opener | null {
  if (!Object.prototype.hasOwnProperty.call(STACK_SCREENS_TABLE, name)) return null;
  const { opener } = stackRow(name as StackScreenName);
  return opener ? opener(params) : null;
}

/**
 * Starts loading and running a screen's code while the finger that will open it is still down
 * (a tap holds it ~100 ms before the press lands), so the first opening of a group of screens
 * does not wait for its chunk after the tap. A failure is reported by the opening itself.
 */
export function preloadScreen(name: StackScreenName): void {
  stackRow(name)
    .screen.chunk.load()
    .catch(() => undefined);
}

/** The navigator's options for a stacked screen. */
export function motionOptions(name: StackScreenName) {
  return stackRow(name).motion ? { animation: 'none' as const } : {};
}
