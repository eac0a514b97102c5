/*
 * Runs the spaces screen against a scripted repository and stub destination screens. The setup
 * helper mounts it and returns the fetch mock and the handlers, so tests can count loads and check
 * which callbacks fired. The cases cover the loading, empty, failed and filled states, the tile
 * shortcuts with their preloading, the return from another screen, and the top bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { useAppNavigation, useRouteParams } from '@/navigation/hooks';
import { kanbanScreens, regulationsScreens } from '@/navigation/preload';

import type { SpacesRepository } from './spacesRepository';
import { spacesRepositoryProvider } from './spacesRepository';
import { SpacesScreen, type SpacesScreenProps } from './SpacesScreen';

/**
 * Stands in for a destination screen; pressing its text goes back, which lets a test make a full
 * round trip.
 */
function Stub({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`${title}: Назад`}
    </Text>
  );
}

/**
 * Prints the received route parameters, so a test can check them by matching text.
 */
function RegulationsStub() {
  return <Stub title={`Regulations ${JSON.stringify(useRouteParams<'Regulations'>())}`} />;
}

/**
 * Each entry of answers serves one fetch, and an Error entry makes that fetch reject.
 */
function setup(answers: Array<JsonMap[] | Error>, props: Partial<SpacesScreenProps> = {}) {
  const fetchSpaces = jest.fn(async () => {
    // The last answer is kept and repeated: with [a, b] the fetches give a, b, b. A single answer
    // therefore also serves reloads.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  // Props come last, so a test can pass its own mock in place of a default handler.
  const handlers = {
    onOpenSpace: jest.fn(),
    onLogout: jest.fn(),
    onToggleTheme: jest.fn(),
    ...props,
  };
  renderScreen(<SpacesScreen {...handlers} isDark={false} />, {
    services: [override(spacesRepositoryProvider, fake<SpacesRepository>({ fetchSpaces }))],
    routes: { FileTrash: () => <Stub title="FileTrash" />, Regulations: RegulationsStub },
  });
  return { fetchSpaces, ...handlers };
}

describe('SpacesScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the empty state when the answer holds no spaces', async () => {
    setup([[]]);
    expect(await screen.findByText('Пока нет доступных пространств')).toBeTruthy();
    expect(screen.queryByText(/Failed to load spaces/)).toBeNull();
  });

  it('shows the loading placeholders first, then the failure text', async () => {
    setup([new Error('boom')]);
    // Queried synchronously, before the rejected fetch has been handled; awaiting anything first
    // could let the placeholders go.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Failed to load spaces: Exception: boom')).toBeTruthy();
  });

  it('lists spaces with the hero count and the name/description fallbacks', async () => {
    setup([
      [
        { id: 1, name: 'Docs', description: 'All documents' },
        { id: 2, description: '   ' },
        { id: 3, name: 'Ops' },
      ],
    ]);
    expect(await screen.findByText('Доступно пространств: 3')).toBeTruthy();
    expect(screen.getByText('Добро пожаловать')).toBeTruthy();
    expect(screen.getByText('All documents')).toBeTruthy();
    expect(screen.getByText('Unnamed')).toBeTruthy();
    // Two matches: space 2 has a description of spaces only, and space 3 has none.
    expect(screen.getAllByText('Без описания')).toHaveLength(2);
  });

  it('a tap on a tile opens that space; a shortcut opens only its screen', async () => {
    const { onOpenSpace } = setup([[{ id: 5, name: 'Docs' }]]);
    // The pattern is anchored at the start because the tile's accessible name may hold more than
    // the title.
    const tile = await screen.findByRole('button', { name: /^Docs/ });
    // The shortcuts sit beside the tile's button, not inside it, so screen readers reach them.
    expect(within(tile).queryByLabelText('Регламенты')).toBeNull();
    expect(within(tile).queryByLabelText('Kanban-доски')).toBeNull();
    fireEvent.press(tile);
    expect(onOpenSpace).toHaveBeenCalledWith({ id: 5, name: 'Docs' });

    fireEvent.press(screen.getByLabelText('Регламенты'));
    expect(
      await screen.findByText('Regulations {"spaceId":5,"spaceName":"Docs"}: Назад'),
    ).toBeTruthy();
    // Still one call, the one from the tile press above, so the shortcut did not also open the
    // space.
    expect(onOpenSpace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Kanban-доски', kanbanScreens, regulationsScreens],
    ['Регламенты', regulationsScreens, kanbanScreens],
  ])(
    'a finger down on %s starts loading the code of that screen alone, before the press lands',
    async (label, opened, other) => {
      // Both spies are in place before the screen mounts, so the counts below also cover any load
      // started during mounting. The mocked result keeps the real screen module from being loaded.
      const load = jest.spyOn(opened, 'load').mockResolvedValue({} as never);
      const otherLoad = jest.spyOn(other, 'load');
      const onOpenSpace = jest.fn();
      setup([[{ id: 5, name: 'Docs' }]], { onOpenSpace });
      await screen.findByText('Docs');

      // Only pressIn is fired, without a press, which separates preloading from navigation.
      fireEvent(screen.getByLabelText(label), 'pressIn');
      expect(load).toHaveBeenCalledTimes(1);
      expect(otherLoad).not.toHaveBeenCalled();
      expect(onOpenSpace).not.toHaveBeenCalled();
    },
  );

  it('returning from a trash screen does not reload, the refresh button does', async () => {
    const { fetchSpaces } = setup([[{ id: 1, name: 'Docs' }]]);
    await screen.findByText('Docs');
    fireEvent.press(screen.getByRole('button', { name: 'Корзина файлов' }));
    fireEvent.press(await screen.findByText('FileTrash: Назад'));
    expect(await screen.findByText('Docs')).toBeTruthy();
    // The count is still the one from the first mount: the list stayed on the stack beneath the
    // trash screen.
    expect(fetchSpaces).toHaveBeenCalledTimes(1);

    // The async act lets the reload settle, so its state updates land inside the test.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
    expect(fetchSpaces).toHaveBeenCalledTimes(2);
  });

  it('keeps the top bar actions in order and wires theme and logout', async () => {
    const { onToggleTheme, onLogout } = setup([[]]);
    await screen.findByText('Пока нет доступных пространств');
    // With an empty list there are no tiles, so the labelled buttons left are those of the top
    // bar, in render order. Buttons without a label are filtered out.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter(Boolean);
    expect(names).toEqual([
      'Мои задачи',
      'Сменить тему',
      'Корзина файлов',
      'Корзина страниц',
      'Обновить',
      'Выйти',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Сменить тему' }));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(onToggleTheme).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
