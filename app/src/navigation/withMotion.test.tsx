/*
 * Opens a screen wrapped by withResult with motion on, once with its entrance failing to load and
 * once with it loading. A press on the list pushes the board inside a real native stack, and the
 * mounts array records how often the board mounts. The failing case runs first, so the second also
 * depends on the entrance's chunk being retried after a failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from './hooks';
import { withResult } from './withResult';

// The entrance's code, as its chunk arrives: offline, loading it fails.
let mockOffline = false;
// The factory runs when the entrance is imported, so it sees the flag the test has just set. Jest
// lets a hoisted factory use an outer variable only when its name starts with "mock".
jest.mock('@/ui/kit/MotionPageRoute', () => {
  if (mockOffline) throw new Error('Failed to fetch');
  const { View: Frame } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MotionPageRoute: ({ children }: { children: React.ReactNode }) => (
      <Frame accessibilityLabel="Вход экрана">{children}</Frame>
    ),
  };
});

const Stack = createNativeStackNavigator();
const mounts: string[] = [];

function List() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Board', { boardId: 1 })}>
      <Text>Открыть доску</Text>
    </Pressable>
  );
}

function Board() {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => void mounts.push('Board'), []);
  return (
    <View>
      <Text>Доска</Text>
    </View>
  );
}

const BoardRoute = withResult(Board, true);

async function openBoard() {
  // The array is shared by both tests, so it is emptied before each opening.
  mounts.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="BoardsList" component={List} />
        <Stack.Screen name="Board" component={BoardRoute as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Открыть доску' })));
  await screen.findByText('Доска');
}

describe('a screen that plays its own entrance', () => {
  it('still opens, once, when the entrance cannot be loaded', async () => {
    mockOffline = true;
    await openBoard();
    expect(screen.queryByLabelText('Вход экрана')).toBeNull();
    // A second entry would mean the board was remounted when the fallback replaced the entrance.
    expect(mounts).toEqual(['Board']);
  });

  it('opens inside its entrance once the code is in, mounted once', async () => {
    mockOffline = false;
    await openBoard();
    expect(within(screen.getByLabelText('Вход экрана')).getByText('Доска')).toBeTruthy();
    expect(mounts).toEqual(['Board']);
  });
});
