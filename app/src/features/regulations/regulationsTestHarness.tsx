import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import {
  apiClientProvider,
  override,
  RegistryScope,
  ServiceRegistry,
  tokenStoreProvider,
} from '../../appProviders';
import { regulationsRepositoryProvider } from './regulationsRepository';
import { settleScreenResult } from '../../core/navigation/results';
import { openAndWait, useAppNavigation } from '../../navigation/hooks';
import type { RootStackParamList } from '../../navigation/routes';
import { DialogHost } from '../../ui/dialogs';
import { NoticeHost } from '../../ui/notices';
import { lightTheme, ThemeContext } from '../../ui/theme';
import { RegulationEditorScreen } from './RegulationEditorScreen';
import type { RegulationsRepository } from './regulationsRepository';
import { RegulationsScreen } from './RegulationsScreen';
import { RegulationViewScreen } from './RegulationViewScreen';
import { TestScreen } from './TestScreen';

type Name = 'Regulations' | 'RegulationView' | 'RegulationEditor' | 'Test';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Like the app's navigator: the opener's wait settles when the screen leaves the stack.
function settling(Inner: ComponentType) {
  return function Settling({ route }: { route: { params?: { resultKey?: string } } }) {
    const key = route.params?.resultKey;
    useEffect(() => () => settleScreenResult(key), [key]);
    return <Inner />;
  };
}

const screens: Record<Name, ComponentType<never>> = {
  Regulations: settling(RegulationsScreen),
  RegulationView: settling(RegulationViewScreen),
  RegulationEditor: settling(RegulationEditorScreen),
  Test: settling(TestScreen),
};

export type FakeRepository = { [K in keyof RegulationsRepository]: jest.Mock };

/** Every operation a jest.fn answering an empty map unless a test scripts it. */
export function fakeRepository(): FakeRepository {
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
  return Object.fromEntries(ops.map((op) => [op, jest.fn(async () => ({}))])) as FakeRepository;
}

/** Opens the screen under test on top of itself and shows what it closed with. */
function Start({ name, params }: { name: Name; params: object }) {
  const navigation = useAppNavigation();
  const [closed, setClosed] = useState<string | null>(null);
  useEffect(() => {
    void openAndWait(navigation, name, params as never).then((value) =>
      setClosed(JSON.stringify(value ?? null)),
    );
  }, [navigation, name, params]);
  return <Text>{closed === null ? 'Старт' : `Закрыт с ${closed}`}</Text>;
}

/** Renders the regulations screens on a real stack, starting at `name` with `params`. */
export function renderRegulations<N extends Name>(
  name: N,
  params: RootStackParamList[N],
  repo: FakeRepository,
) {
  const registry = new ServiceRegistry([
    override(regulationsRepositoryProvider, repo as unknown as RegulationsRepository),
    override(apiClientProvider, { baseUrl: 'http://127.0.0.1:9/api/v1' } as never),
    override(tokenStoreProvider, { readAccessToken: async () => null } as never),
  ]);
  return render(
    <ThemeContext.Provider value={lightTheme}>
      <RegistryScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home">{() => <Start name={name} params={params} />}</Stack.Screen>
            {(Object.keys(screens) as Name[]).map((screenName) => (
              <Stack.Screen
                key={screenName}
                name={screenName}
                component={screens[screenName] as ComponentType}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <NoticeHost />
      </RegistryScope>
    </ThemeContext.Provider>,
  );
}
