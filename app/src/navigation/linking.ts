import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

const id = Number;

const screens: PathConfigMap<RootStackParamList> = {
  Gate: 'login',
  Home: '',
  Space: { path: 'spaces/:spaceId', parse: { spaceId: id } },
  MyTasks: 'my-tasks',
  FileTrash: 'trash/files',
  PageTrash: 'trash/pages',
  Regulations: { path: 'spaces/:spaceId/regulations', parse: { spaceId: id } },
  BoardsList: { path: 'spaces/:spaceId/boards', parse: { spaceId: id } },
  Board: { path: 'boards/:boardId', parse: { boardId: id } },
  PageEditor: { path: 'pages/:pageId', parse: { pageId: id } },
  PageVersions: { path: 'pages/:pageId/versions', parse: { pageId: id } },
  // The space rides along as a query parameter: /regulations/7?spaceId=2.
  RegulationView: { path: 'regulations/:regulationId', parse: { spaceId: id, regulationId: id } },
  RegulationEditor: {
    path: 'regulation-editor/:regulationId?',
    parse: { spaceId: id, regulationId: id },
  },
  Test: { path: 'regulations/:regulationId/test', parse: { regulationId: id } },
};

/** Params that the address carries; everything else (names, lists, result keys) stays in memory. */
const ADDRESS_PARAMS = new Set(['spaceId', 'boardId', 'pageId', 'regulationId']);

type AnyState = Parameters<typeof defaultPathFromState>[0];

function addressOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(Object.entries(params).filter(([key]) => ADDRESS_PARAMS.has(key)))
        : undefined;
      return {
        ...route,
        params: kept,
        state: route.state ? addressOnly(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

/**
 * Every screen has an address, so the browser's Back/Forward and reloads walk the app's own
 * stack. Signed-out, only the gate exists: a link opened then waits for the session and is
 * restored afterwards (the navigator keeps it as its unhandled state).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['korvel://'],
  config: {
    initialRouteName: 'Home' as RouteName,
    screens,
  } as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: (state, options) =>
    defaultPathFromState(addressOnly(state as AnyState), options),
};
