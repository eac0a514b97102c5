/*
 * Tests the versions screen against a fake repository, with navigation hooks and showNotice mocked
 * while the confirmation dialog is driven through its rendered buttons. Repository fakes, the
 * recorded result and notices write to one shared events array, so a test can assert the order of
 * effects as well as their presence. The array is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { showNotice } from '@/ui/notices';

import type { PagesRepository } from './pagesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import { PageVersionsScreen } from './PageVersionsScreen';

const events: string[] = [];

// The rest of the notices module stays real; showNotice alone is replaced, and beforeEach gives it
// the implementation that logs.
jest.mock('@/ui/notices', () => ({
  ...jest.requireActual('@/ui/notices'),
  showNotice: jest.fn(),
}));
jest.mock('@/navigation/hooks', () => ({
  // The 7 here is what reappears in the logged entries "load 7" and "revert 7/20".
  useRouteParams: () => ({ pageId: 7, pageTitle: 'Регламент отпусков' }),
  useAppNavigation: () => ({ goBack: jest.fn() }),
  // What the editor learns when this screen closes.
  useRecordResult: () => (value: unknown) => events.push(`result ${String(value)}`),
}));

beforeEach(() => {
  // Emptied in place, because the mocks and fakes hold on to this same array.
  events.length = 0;
  (showNotice as jest.Mock).mockImplementation((text: string) => events.push(`notice ${text}`));
});

/**
 * The first entry counts as current by its position. Ids differ from version numbers, so a test
 * can tell the number shown (2) from the id sent (20). The last entry has no number, date or
 * comment, to exercise the fallbacks.
 */
const versions: JsonMap[] = [
  { id: 30, version_number: 3, editor: 'demo', edit_comment: 'Updated from mobile app' },
  {
    id: 20,
    version_number: 2,
    editor: 'anna',
    created_at: '2024-03-05 07:09:00',
    edit_comment: '',
  },
  { id: 10, editor: 'demo' },
];

/**
 * Each test passes just the repository methods it relies on.
 */
function renderVersions(pages: Partial<PagesRepository>) {
  return renderScreen(PageVersionsScreen, {
    services: [override(pagesRepositoryProvider, fake<PagesRepository>(pages))],
  });
}

describe('PageVersionsScreen', () => {
  it('reverts after confirmation, shows the notice, then loads the list again', async () => {
    // Holds the resolver of the second load, so the test decides when the reload finishes.
    let second: (list: JsonMap[]) => void = () => {};
    let loads = 0;
    renderVersions({
      fetchPageVersions: (pageId: number) => {
        loads += 1;
        events.push(`load ${pageId}`);
        // The first load answers at once. The second stays pending, which keeps the loading
        // placeholders on screen long enough to be checked.
        return loads === 1 ? Promise.resolve(versions) : new Promise((res) => (second = res));
      },
      revertPageVersion: async (pageId: number, versionId: number) => {
        events.push(`revert ${pageId}/${versionId}`);
      },
    });

    expect(await screen.findByText('Версия 3 (текущая)')).toBeTruthy();
    expect(screen.getByText('Регламент отпусков')).toBeTruthy();
    expect(screen.getByText('05.03.2024 07:09')).toBeTruthy();
    // Only the non-current versions can be reverted to.
    const buttons = screen.getAllByRole('button', { name: /^Откатить к версии \d+$/ });
    expect(buttons).toHaveLength(2);
    // Buttons follow list order, so the first one belongs to version 2, directly below the current
    // version.
    expect(screen.getByRole('button', { name: 'Откатить к версии 2' })).toBe(buttons[0]);

    fireEvent.press(buttons[0]);
    expect(
      await screen.findByText(
        'Страница будет возвращена к версии 2. Текущее содержимое сохранится как новая версия.',
      ),
    ).toBeTruthy();
    // The last match is taken as the dialog's confirm button.
    const inDialog = screen.getAllByRole('button', { name: 'Откатить' });
    fireEvent.press(inDialog[inDialog.length - 1]);

    await waitFor(() => expect(events).toContain('load 7'));
    // The reload is the last effect of a revert, so once it has started the whole sequence is in
    // the log.
    await waitFor(() => expect(loads).toBe(2));
    // The exact order matters: the result for the editor is recorded after the repository call
    // succeeds, and the notice comes before the reload.
    expect(events).toEqual([
      'load 7',
      'revert 7/20',
      'result true',
      'notice Откат к версии 2 выполнен',
      'load 7',
    ]);
    // The reload passes through the loading placeholders.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // With a single version left, that one is current and no revert button may remain.
    await act(async () => second(versions.slice(0, 1)));
    expect(screen.queryByRole('button', { name: /^Откатить/ })).toBeNull();
  });

  it('names a version without number by its id, and sends nothing on cancel', async () => {
    renderVersions({
      fetchPageVersions: async () => versions,
      revertPageVersion: async () => void events.push('revert'),
    });
    expect(await screen.findByText('v')).toBeTruthy();
    // This entry has no version_number, so its id, 10, stands in for it in both the button and the
    // dialog text.
    fireEvent.press(screen.getByRole('button', { name: 'Откатить к версии 10' }));
    expect(await screen.findByText(/возвращена к версии 10\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    // Waits for the dialog to close first; checking the log earlier could miss a call made while
    // it closes.
    await waitFor(() => expect(screen.queryByText(/возвращена к версии 10\./)).toBeNull());
    expect(events).not.toContain('revert');
  });

  it('shows a load failure with a retry, and a failed revert as a notice', async () => {
    // Flipped between the two loads, so the first fails and the retry succeeds.
    let fail = true;
    renderVersions({
      fetchPageVersions: async () => {
        if (fail) throw new Error('down');
        return versions;
      },
      revertPageVersion: () => Promise.reject(new Error('conflict')),
    });
    expect(await screen.findByText('Не удалось загрузить версии: Exception: down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    fireEvent.press((await screen.findAllByRole('button', { name: /^Откатить к версии/ }))[0]);
    const inDialog = await screen.findAllByRole('button', { name: 'Откатить' });
    fireEvent.press(inDialog[inDialog.length - 1]);
    // The single entry proves three things: the load failure raised no notice, and the failed
    // revert neither recorded a result nor announced success.
    await waitFor(() => expect(events).toEqual(['notice Ошибка отката: Exception: conflict']));
  });

  it('shows the empty state without the title line', async () => {
    renderVersions({ fetchPageVersions: async () => [] });
    expect(await screen.findByText('Нет версий')).toBeTruthy();
    expect(screen.getByText('История изменений пуста')).toBeTruthy();
    expect(screen.queryByText('Регламент отпусков')).toBeNull();
  });
});
