/*
 * Checks that a chunk is downloaded once and shared by the screens built from it, and that a
 * failed download can be repeated. Both tests hand `chunk` an importer backed by deferred
 * promises, so the test decides when a download settles and can look at the fallback before that.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/core/testing/deferred';

import { chunk, lazyScreen } from './lazyScreen';

const Hello = ({ who }: { who: string }) => <Text>Привет, {who}</Text>;
const fallback = <Text>Ждём</Text>;

describe('lazyScreen', () => {
  it('waits for its chunk once, then renders in the same pass for every screen of it', async () => {
    const download = deferred<{ Hello: typeof Hello }>();
    const importer = jest.fn(() => download.promise);
    const source = chunk(importer);
    const First = lazyScreen(source, (m) => m.Hello, fallback);
    const Second = lazyScreen(source, (m) => m.Hello, fallback);

    await renderAsync(<First who="мир" />);
    expect(screen.getByText('Ждём')).toBeTruthy();
    await act(async () => download.resolve({ Hello }));
    expect(screen.getByText('Привет, мир')).toBeTruthy();

    // No await: a chunk that is in never passes through the fallback.
    render(<Second who="снова" />);
    expect(screen.getByText('Привет, снова')).toBeTruthy();
    expect(screen.queryByText('Ждём')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows a retry after a failed download and fetches the chunk again', async () => {
    // One deferred per expected download: `calls++` hands out index 0, then 1. A third download
    // would find no entry and throw, so a reload nobody asked for cannot go unnoticed.
    const attempts = [deferred<{ Hello: typeof Hello }>(), deferred<{ Hello: typeof Hello }>()];
    let calls = 0;
    const source = chunk(() => attempts[calls++].promise);
    const Screen = lazyScreen(source, (m) => m.Hello, fallback);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await renderAsync(<Screen who="мир" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(
      screen.getByText('Не удалось загрузить экран. Проверьте подключение к сети.'),
    ).toBeTruthy();

    // The press clears the kept rejection and remounts the screen, whose effect calls `load()`
    // again and so takes the second deferred.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    await act(async () => attempts[1].resolve({ Hello }));
    expect(screen.getByText('Привет, мир')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
