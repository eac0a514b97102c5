/*
 * Renders the trash screen over a fake repository and checks what the user reads and which
 * repository calls follow a press. Each test gives renderTrash just the repository methods it
 * needs, and presses controls by their accessible names. Notices go to a shared mock, so they are
 * checked by its calls rather than on the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { showNotice } from '@/ui/notices';

import type { FilesRepository } from './filesRepository';
import { filesRepositoryProvider } from './filesRepository';
import { FileTrashScreen } from './FileTrashScreen';

// Only showNotice is replaced; the module's other exports stay real for whatever the rendered
// screen imports from it.
jest.mock('@/ui/notices', () => ({
  ...jest.requireActual('@/ui/notices'),
  showNotice: jest.fn(),
}));
jest.mock('@/navigation/hooks', () => ({ useAppNavigation: () => ({ goBack: jest.fn() }) }));

const notice = showNotice as jest.Mock;
// The mock is shared by all tests here: without clearing, a notice from one test would fail the
// not.toHaveBeenCalled check of another.
beforeEach(() => notice.mockClear());

function renderTrash(files: Partial<FilesRepository>) {
  renderScreen(FileTrashScreen, {
    services: [override(filesRepositoryProvider, fake<FilesRepository>(files))],
  });
}

/**
 * One record per naming case: title and filename differ, both are equal, and neither is present.
 */
const trashed: JsonMap[] = [
  { id: 1, title: 'План этажа', filename: 'plan.pdf', mime_type: 'application/pdf', size: 1536 },
  { id: 2, title: 'same.png', filename: 'same.png', mime_type: 'image/png' },
  { id: 3 },
];

describe('FileTrashScreen', () => {
  it('shows the filename line only when it differs from the title', async () => {
    renderTrash({ fetchTrashedFiles: async () => trashed });
    expect(await screen.findByText('План этажа')).toBeTruthy();
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    // 1536 bytes / 1024 = 1.5.
    expect(screen.getByText('1.5 КБ')).toBeTruthy();
    // A repeated filename line would make this two matches.
    expect(screen.getAllByText('same.png')).toHaveLength(1);
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('confirms destruction of a nameless file as «файл»; cancelling sends nothing', async () => {
    const destroyed: number[] = [];
    renderTrash({
      fetchTrashedFiles: async () => trashed,
      destroyFile: async (id: number) => void destroyed.push(id),
    });
    await screen.findByText('План этажа');
    // The nameless tile shows «-», so its button is found by that, while the dialog takes its name
    // from destroyName, which falls back to «файл».
    fireEvent.press(screen.getByRole('button', { name: 'Удалить навсегда «-»' }));
    expect(
      await screen.findByText('«файл» будет удалён навсегда. Это действие необратимо.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText(/будет удалён навсегда/)).toBeNull());
    expect(destroyed).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });

  it('keeps the entry when a restore fails, and says why', async () => {
    let loads = 0;
    renderTrash({
      fetchTrashedFiles: async () => {
        loads += 1;
        return trashed;
      },
      restoreFile: () => Promise.reject(new Error('locked')),
    });
    await screen.findByText('План этажа');
    fireEvent.press(screen.getByRole('button', { name: 'Восстановить «План этажа»' }));
    await waitFor(() =>
      expect(notice).toHaveBeenCalledWith('Ошибка восстановления: Exception: locked'),
    );
    // Still one fetch: a failed restore does not reload the list.
    expect(loads).toBe(1);
    expect(screen.getByText('План этажа')).toBeTruthy();
  });

  it('shows an empty trash and a load failure with its retry', async () => {
    let fail = true;
    renderTrash({
      fetchTrashedFiles: async () => {
        if (fail) throw new Error('down');
        return [];
      },
    });
    expect(await screen.findByText('Не удалось загрузить корзину: Exception: down')).toBeTruthy();
    // The fake reads this flag on each fetch, so the retry gets the empty list.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Корзина пуста')).toBeTruthy();
    expect(screen.getByText('Удалённые файлы появятся здесь')).toBeTruthy();
  });
});
