import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

const id = Number;

const screens: PathConfigMap<RootStackParamList> = {
  Gate: 'login',
  Home: '',
  // No id: a space record without one, which opens only to report that every load fails.
  Space: { path: 'spaces/:spaceId?', parse: { spaceId: id, sectionId: id } },
  MyTasks: 'my-tasks',
  FileTrash: 'trash/files',
  PageTrash: 'trash/pages',
  Regulations: { path: 'spaces/:spaceId/regulations', parse: { spaceId: id } },
  BoardsList: { path: 'spaces/:spaceId/boards', parse: { spaceId: id } },
  Board: { path: 'boards/:boardId', parse: { boardId: id, spaceId: id } },
  // The pages list it came from rides along: /pages/5?spaceId=2&sectionId=3.
  PageEditor: { path: 'pages/:pageId', parse: { pageId: id, spaceId: id, sectionId: id } },
  PageVersions: { path: 'pages/:pageId/versions', parse: { pageId: id } },
  // The space rides along as a query parameter: /regulations/7?spaceId=2.
  RegulationView: { path: 'regulations/:regulationId', parse: { spaceId: id, regulationId: id } },
  RegulationEditor: {
    path: 'regulation-editor/:regulationId?',
    parse: { spaceId: id, regulationId: id },
  },
  Test: { path: 'regulations/:regulationId/test', parse: { regulationId: id, spaceId: id } },
};

/** Params that the address carries; everything else (names, lists, result keys) stays in memory. */
const ADDRESS_PARAMS = new Set(['spaceId', 'sectionId', 'boardId', 'pageId', 'regulationId']);

interface Opener {
  name: RouteName;
  params?: Record<string, unknown>;
}

const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The screen each screen is opened from, as far as its address tells: a screen opened from its
 * address gets it beneath, so "Назад" leads where it leads in the app and the opener is there
 * to reload when the screen closes. Home is always at the bottom.
 */
const OPENERS: Partial<Record<RouteName, (params: Record<string, unknown>) => Opener | null>> = {
  PageEditor: ({ spaceId, sectionId }) =>
    num(spaceId) === null
      ? null
      : { name: 'Space', params: num(sectionId) === null ? { spaceId } : { spaceId, sectionId } },
  PageVersions: ({ pageId }) => ({ name: 'PageEditor', params: { pageId } }),
  Board: ({ spaceId }) =>
    num(spaceId) === null ? null : { name: 'BoardsList', params: { spaceId } },
  RegulationView: ({ spaceId }) =>
    num(spaceId) === null ? null : { name: 'Regulations', params: { spaceId } },
  RegulationEditor: ({ spaceId, regulationId }) =>
    num(spaceId) === null
      ? null
      : num(regulationId) === null
        ? { name: 'Regulations', params: { spaceId } }
        : { name: 'RegulationView', params: { regulationId, spaceId } },
  Test: ({ regulationId, spaceId }) =>
    num(spaceId) === null ? null : { name: 'RegulationView', params: { regulationId, spaceId } },
};

type AnyRoute = { name: string; params?: object; state?: unknown };

/** The address's screen with the screens it is opened from beneath it, bottom first. */
export function withOpeners(routes: AnyRoute[]): AnyRoute[] {
  const top = routes[routes.length - 1];
  if (!top || routes.length > 2) return routes;
  const chain: AnyRoute[] = [top];
  for (let opener = openerOf(top); opener; opener = openerOf(chain[0])) {
    chain.unshift({ name: opener.name, params: opener.params });
  }
  if (chain.length === 1) return routes;
  return chain[0].name === 'Home' ? chain : [{ name: 'Home' }, ...chain];
}

function openerOf(route: AnyRoute): Opener | null {
  const find = OPENERS[route.name as RouteName];
  return find ? find((route.params ?? {}) as Record<string, unknown>) : null;
}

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
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    if (!state) return state;
    const routes = withOpeners(state.routes as AnyRoute[]);
    return { ...state, routes, index: routes.length - 1 } as typeof state;
  },
};
