/*
 * Checks two sides of the stack: that an opener hears its screens close, and that an address
 * yields the screen together with those it is opened from. The close tests mount a real navigator
 * with a small opener and a small opened screen; values passed to the opener's `useOnReturn`
 * handler collect in a `returns` array that the test owns. The address tests mount nothing and
 * call `linking.getStateFromPath` directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation, useCloseWithResult, useOnReturn } from './hooks';
import { linking } from './linking';
import { withResult } from './withResult';

const Stack = createNativeStackNavigator();

function List({ returns }: { returns: unknown[] }) {
  const navigation = useAppNavigation();
  // A close that carries no value is stored as null, so a plain Back still adds an entry and can
  // be told from no call at all.
  useOnReturn('Board', (value) => returns.push(value ?? null));
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Board', { boardId: 1 })}>
      <Text>Открыть доску</Text>
    </Pressable>
  );
}

function Board() {
  const close = useCloseWithResult<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => close('удалена')}>
      <Text>Удалить доску</Text>
    </Pressable>
  );
}

/**
 * Wrapped once at module level: wrapping during render would make a new component type each time,
 * and React would remount the screen.
 */
const BoardRoute = withResult(Board);

function renderStack(returns: unknown[]) {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="BoardsList">{() => <List returns={returns} />}</Stack.Screen>
        <Stack.Screen name="Board" component={BoardRoute as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('an opener waiting on the screens it opened', () => {
  it('hears every close, also of a screen brought back by Forward', async () => {
    const returns: unknown[] = [];
    const ref = renderStack(returns);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Открыть доску' })));
    // Taken while the board is on top, so it holds both routes with their keys. `useOnReturn`
    // subscribes by the opener's key, which is why restoring this state later keeps the
    // subscription matching.
    const opened = ref.getRootState();
    // Back, as the browser does it…
    await act(async () => ref.goBack());
    expect(returns).toEqual([null]);
    // …then Forward: the navigator is reset to the state it had, with the same route keys.
    await act(async () => ref.resetRoot(opened));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить доску' })));

    // The first entry comes from the plain Back, the second from the button, which records its
    // value before going back. The restored screen is heard although no new push took place.
    expect(returns).toEqual([null, 'удалена']);
    expect(screen.getByText('Открыть доску')).toBeTruthy();
  });

  it('hears the close of a screen that was on the stack from the start (an address)', async () => {
    const returns: unknown[] = [];
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer
        ref={ref}
        initialState={{
          routes: [{ name: 'BoardsList' }, { name: 'Board', params: { boardId: 4 } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="BoardsList">{() => <List returns={returns} />}</Stack.Screen>
          <Stack.Screen name="Board" component={BoardRoute as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    // The list pushed nothing here, so only its subscription by route key and screen name can pick
    // up this close.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить доску' })));

    expect(returns).toEqual(['удалена']);
  });
});

describe('a screen opened from its address', () => {
  // Reduces each route to its name and params, since keys and paths are not what these cases
  // compare.
  const routesOf = (path: string) =>
    linking.getStateFromPath?.(path, linking.config)?.routes.map((r) => [r.name, r.params]);

  // Ids are expected as numbers because `linking` parses the listed params with `Number`. Openers
  // are added from the top down: for `/regulations/7/test?spaceId=2`, Test brings RegulationView,
  // which brings Regulations with spaceId 2, and Home goes to the bottom.
  it.each([
    [
      'a page, over its section of its space',
      '/pages/5?spaceId=2&sectionId=3',
      [
        ['Home', undefined],
        ['Space', { spaceId: 2, sectionId: 3 }],
        ['PageEditor', { pageId: 5, spaceId: 2, sectionId: 3 }],
      ],
    ],
    [
      'a page without its list, over the home only',
      '/pages/5',
      [
        ['Home', undefined],
        ['PageEditor', { pageId: 5 }],
      ],
    ],
    [
      "a test, over its regulation's view over the space's regulations",
      '/regulations/7/test?spaceId=2',
      [
        ['Home', undefined],
        ['Regulations', { spaceId: 2 }],
        ['RegulationView', { regulationId: 7, spaceId: 2 }],
        ['Test', { regulationId: 7, spaceId: 2 }],
      ],
    ],
    [
      'a board of a boards list',
      '/boards/4?spaceId=2',
      [
        ['Home', undefined],
        ['BoardsList', { spaceId: 2 }],
        ['Board', { boardId: 4, spaceId: 2 }],
      ],
    ],
    [
      'a space',
      '/spaces/2',
      [
        ['Home', undefined],
        ['Space', { spaceId: 2 }],
      ],
    ],
    [
      'a space without an id',
      '/spaces',
      [
        ['Home', undefined],
        ['Space', {}],
      ],
    ],
    [
      "a space's boards",
      '/spaces/2/boards',
      [
        ['Home', undefined],
        ['BoardsList', { spaceId: 2 }],
      ],
    ],
  ])('%s', (_name, path, expected) => {
    // `toEqual` ignores object keys whose value is undefined, so a row lists just the params that
    // are set.
    expect(routesOf(path)).toEqual(expected);
  });
});
