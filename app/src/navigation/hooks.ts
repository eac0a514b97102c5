import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { pushForResult, recordScreenResult } from '@/core/navigation/results';

import type { AppNavigation, RootStackParamList, RouteName } from './routes';

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useRouteParams<N extends RouteName>(): RootStackParamList[N] {
  return useRoute<RouteProp<RootStackParamList, N>>().params as RootStackParamList[N];
}

/** Opens a screen on top and resolves with its result once it has closed. */
export function openAndWait<T = unknown, N extends RouteName = RouteName>(
  navigation: AppNavigation,
  name: N,
  params?: RootStackParamList[N],
): Promise<T | undefined> {
  return pushForResult<T>(
    navigation as unknown as { push: (...args: never[]) => void },
    name,
    params ?? {},
  );
}

function useResultKey(): string | undefined {
  const route = useRoute<RouteProp<Record<string, { resultKey?: string } | undefined>, string>>();
  return route.params?.resultKey;
}

/** For an opened screen: close it, handing `value` to the screen that awaits it. */
export function useCloseWithResult<T>(): (value: T) => void {
  const navigation = useAppNavigation();
  const resultKey = useResultKey();
  return useCallback(
    (value: T) => {
      recordScreenResult(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}

/** For an opened screen: the value its opener gets whenever it closes, however it closes. */
export function useRecordResult<T>(): (value: T) => void {
  const resultKey = useResultKey();
  return useCallback((value: T) => recordScreenResult(resultKey, value), [resultKey]);
}
