import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';
import { type Opener, openerOf, ROOT_SCREENS, STACK_SCREENS_TABLE } from './screens';

type Row = { path: string; numbers?: readonly string[] };
const ROWS: Record<string, Row> = { ...ROOT_SCREENS, ...STACK_SCREENS_TABLE };

const screens = Object.fromEntries(
  Object.entries(ROWS).map(([name, { path, numbers }]) => [
    name,
    numbers ? { path, parse: Object.fromEntries(numbers.map((key) => [key, Number])) } : path,
  ]),
) as PathConfigMap<RootStackParamList>;

/** Params that the address carries; everything else (names, lists, result keys) stays in memory. */
const ADDRESS_PARAMS = new Set(Object.values(ROWS).flatMap((row) => row.numbers ?? []));

type AnyRoute = { name: string; params?: object; state?: unknown };

/** The address's screen with the screens it is opened from beneath it, bottom first. */
export function withOpeners(routes: AnyRoute[]): AnyRoute[] {
  const top = routes[routes.length - 1];
  if (!top || routes.length > 2) return routes;
  const chain: AnyRoute[] = [top];
  for (let opener = openerFor(top); opener; opener = openerFor(chain[0])) {
    chain.unshift({ name: opener.name, params: opener.params });
  }
  if (chain.length === 1) return routes;
  return chain[0].name === 'Home' ? chain : [{ name: 'Home' }, ...chain];
}

function openerFor(route: AnyRoute): Opener | null {
  return openerOf(route.name, (route.params ?? {}) as Record<string, unknown>);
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
