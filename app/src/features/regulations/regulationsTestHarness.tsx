/*
 * Test harness that puts one regulations screen on a navigation stack above a plain text root. The
 * root opens the requested screen when it mounts, waits for it to close, then prints the closing
 * value as JSON, so a test can read the result from the tree. All screens are registered as
 * routes, so the one under test can move on to the others, and the repository, API client and
 * token store are replaced by fakes.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { apiClientProvider, override, tokenStoreProvider } from '@/appProviders';
import type { TokenStore } from '@/core/auth/tokenStore';
import type { ApiClient } from '@/core/network/apiClient';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { openAndWait, useAppNavigation } from '@/navigation/hooks';
import type { RootStackParamList } from '@/navigation/routes';

import { RegulationEditorScreen } from './RegulationEditorScreen';
import type { RegulationsRepository } from './regulationsRepository';
import { regulationsRepositoryProvider } from './regulationsRepository';
import { RegulationsScreen } from './RegulationsScreen';
import { RegulationViewScreen } from './RegulationViewScreen';
import { TestScreen } from './TestScreen';

type Name = 'Regulations' | 'RegulationView' | 'RegulationEditor' | 'Test';

const screens = {
  Regulations: RegulationsScreen,
  RegulationView: RegulationViewScreen,
  RegulationEditor: RegulationEditorScreen,
  Test: TestScreen,
};

export type FakeRepository = { [K in keyof RegulationsRepository]: jest.Mock };

/** Every operation a jest.fn answering an empty map unless a test scripts it. */
export function fakeRepository(): FakeRepository {
  // The cast below hides a missing name from the compiler, so a new repository operation has to be
  // added here too.
  const ops = [
    'fetchSections',
    'createSection',
    'updateSection',
    'deleteSection',
    'createRegulation',
    'updateRegulation',
    'deleteRegulation',
    'fetchRegulation',
    'moveRegulation',
    'fetchTest',
    'submitTest',
  ] as const;
  // Every operation gets its own jest.fn, so scripting one leaves the others answering {}.
  return Object.fromEntries(ops.map((op) => [op, jest.fn(async () => ({}))])) as FakeRepository;
}

/** Opens the screen under test on top of itself and shows what it closed with. */
function Start({ name, params }: { name: Name; params: object }) {
  const navigation = useAppNavigation();
  const [closed, setClosed] = useState<string | null>(null);
  // The effect depends on the identity of params: a fresh object on a re-render would open the
  // screen a second time.
  useEffect(() => {
    void openAndWait(navigation, name, params as never).then((value) =>
      setClosed(JSON.stringify(value ?? null)),
    );
  }, [navigation, name, params]);
  // null means still open. A screen closed without a value stores the string "null", which prints
  // as "Закрыт с null".
  return <Text>{closed === null ? 'Старт' : `Закрыт с ${closed}`}</Text>;
}

/** Renders the regulations screens on a real stack, starting at `name` with `params`. */
export function renderRegulations<N extends Name>(
  name: N,
  params: RootStackParamList[N],
  repo: FakeRepository,
) {
  return renderScreen(<Start name={name} params={params} />, {
    services: [
      override(regulationsRepositoryProvider, fake<RegulationsRepository>(repo)),
      override(apiClientProvider, fake<ApiClient>({ baseUrl: 'http://127.0.0.1:9/api/v1' })),
      override(tokenStoreProvider, fake<TokenStore>({ readAccessToken: async () => null })),
    ],
    routes: screens,
  });
}
