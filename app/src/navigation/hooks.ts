import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { nextScreenReturn, onScreenReturn, recordScreenResult } from '@/core/navigation/results';

import type { AppNavigation, RootStackParamList, RouteName } from './routes';

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useRouteParams<N extends RouteName>(): RootStackParamList[N] {
  return useRoute<RouteProp<RootStackParamList, N>>().params as RootStackParamList[N];
}

/**
 * Opens a screen on top of the current one and resolves with its result once it has closed.
 * For what must happen on every return (a reload), use `useOnReturn`: this promise serves the
 * one flow that opened the screen, and a screen brought back by Forward has no such flow.
 */
export function openAndWait<T = unknown, N extends RouteName = RouteName>(
  navigation: AppNavigation,
  name: N,
  params?: RootStackParamList[N],
): Promise<T | undefined> {
  const state = navigation.getState();
  const opener = state.routes[state.index]?.key;
  const closed = opener ? nextScreenReturn<T>(opener, name) : Promise.resolve(undefined);
  navigation.dispatch(StackActions.push(name, params ?? {}));
  return closed;
}

/**
 * For an opener: runs `handler` with the closing value whenever a `name` screen opened over this
 * one closes, however it was reached (in the app, by Back/Forward, or from its address).
 */
export function useOnReturn<T = unknown>(name: RouteName, handler: (value: T | undefined) => void) {
  const { key } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => onScreenReturn(key, name, (value) => latest.current(value as T | undefined)),
    [key, name],
  );
}

/** For an opened screen: close it, handing `value` to the screen that awaits it. */
export function useCloseWithResult<T>(): (value: T) => void {
  const navigation = useAppNavigation();
  const { key } = useRoute();
  return useCallback(
    (value: T) => {
      recordScreenResult(key, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, key],
  );
}

/** For an opened screen: the value its opener gets whenever it closes, however it closes. */
export function useRecordResult<T>(): (value: T) => void {
  const { key } = useRoute();
  return useCallback((value: T) => recordScreenResult(key, value), [key]);
}
