import { CommonActions, type NavigationState } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { useRegistry } from '@/appProviders';
import { intOf } from '@/core/network/json';
import { pagesRepositoryProvider } from '@/features/pages/pagesRepository';

import { useAppNavigation } from './hooks';
import type { RootStackParamList } from './routes';

type Props = { route: { key: string; params: RootStackParamList['PageEditor'] } };

/**
 * A page opened from a bare link (/pages/5) has no list beneath it. Once its record names its
 * space and section, that section's pages list is put beneath it, as if the page had been
 * opened from there: "Назад" leads to the section, which reloads when the page closes, and the
 * address gains the list's place for a later reload.
 */
export function withPageOpener<P extends object>(Inner: ComponentType<P>) {
  function Wrapped(props: P & Props) {
    const { key, params } = props.route;
    const { pageId, spaceId } = params;
    const registry = useRegistry();
    const navigation = useAppNavigation();

    useEffect(() => {
      if (spaceId !== undefined) return;
      let live = true;
      registry
        .read(pagesRepositoryProvider)
        .fetchPage(pageId)
        .then((page) => {
          const space = intOf(page.space_id);
          if (!live || space === undefined) return;
          const section = intOf(page.section_id);
          navigation.dispatch((state) => putListBeneath(state, key, space, section));
        })
        // The editor reports its own load failure; the page then simply has no list beneath.
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, [registry, navigation, key, pageId, spaceId]);

    return <Inner {...props} />;
  }
  Wrapped.displayName = `WithPageOpener(${Inner.displayName ?? Inner.name})`;
  return Wrapped;
}

function putListBeneath(
  state: NavigationState,
  key: string,
  spaceId: number,
  sectionId: number | undefined,
) {
  const index = state.routes.findIndex((route) => route.key === key);
  const page = state.routes[index];
  if (!page || state.routes[index - 1]?.name === 'Space') return CommonActions.setParams({});
  const place = sectionId === undefined ? { spaceId } : { spaceId, sectionId };
  const routes = [
    ...state.routes.slice(0, index),
    { key: `Space-beneath-${key}`, name: 'Space', params: place },
    { ...page, params: { ...(page.params ?? {}), ...place } },
    ...state.routes.slice(index + 1),
  ];
  return CommonActions.reset({
    ...state,
    routes,
    index: state.index + (state.index >= index ? 1 : 0),
  });
}
