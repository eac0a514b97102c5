/*
 * Renders the attachments panel over a fake repository and checks deletion and previews through
 * its buttons and texts. Each test supplies the repository calls it cares about, counts them or
 * records their ids where that matters, then presses buttons and waits for the screen to change.
 * Deleting goes through a confirmation dialog, so the request starts after the second press. The
 * preview tests count requests because the list and the full-size dialog have to share one per
 * file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { deferred } from '@/core/testing/deferred';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import type { FilesRepository } from '@/features/files/filesRepository';
import { filesRepositoryProvider } from '@/features/files/filesRepository';

import { PageAttachments } from './PageAttachments';

/**
 * Non-empty, so it counts as drawable, and its first four bytes match the image/png entry in
 * imageUri.ts.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const image = (id: number, filename: string): JsonMap => ({
  id,
  title: filename,
  filename,
  mime_type: 'image/png',
  file_extension: 'png',
});

/** Stands in for the repository; each test decides how its calls answer. */
function fakeFiles(overrides: Partial<FilesRepository>): FilesRepository {
  return fake<FilesRepository>({
    fetchFiles: async () => [],
    fetchPreviewBytes: async () => PNG,
    deleteFile: async () => {},
    ...overrides,
  });
}

function renderAttachments(files: FilesRepository, initial: JsonMap[]) {
  // Passing the files in makes the hook skip its own fetchFiles call, so the cards are there on
  // the first render.
  return renderScreen(
    <PageAttachments pageId={1} spaceId={3} files={initial} onInsertHtml={() => {}} />,
    { services: [override(filesRepositoryProvider, files)] },
  );
}

/** The dialog's own button: the file buttons carry the file name in theirs. */
async function confirmDialog(label: string) {
  // A string name has to match in full, so 'Удалить' does not pick up 'Удалить a.png'; the find
  // query waits for the dialog to open.
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

describe('PageAttachments', () => {
  it('shows the delete spinner on the file being deleted only, then drops its card', async () => {
    // Holds the delete request open, so the state between the request and its answer can be
    // examined.
    const pending = deferred<void>();
    const deleted: number[] = [];
    const files = fakeFiles({
      deleteFile: (id: number) => {
        deleted.push(id);
        return pending.promise;
      },
    });
    renderAttachments(files, [image(1, 'a.png'), image(2, 'b.png')]);

    fireEvent.press(screen.getByRole('button', { name: 'Удалить a.png' }));
    expect(await screen.findByText('Подтвердите удаление: a.png')).toBeTruthy();
    await confirmDialog('Удалить');

    await waitFor(() => expect(deleted).toEqual([1]));
    const busy = screen.getByRole('button', { name: 'Удалить a.png' });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    const other = screen.getByRole('button', { name: 'Удалить b.png' });
    expect(other.props.accessibilityState).not.toMatchObject({ busy: true });
    expect(other.props.accessibilityState?.disabled).toBeFalsy();

    await act(async () => pending.resolve());
    expect(await screen.findByText('Фото удалено')).toBeTruthy();
    expect(screen.queryByText('a.png')).toBeNull();
    expect(screen.getAllByText('b.png').length).toBeGreaterThan(0);
  });

  it('keeps the file and says why when the deletion fails', async () => {
    // A rejected delete skips the hook's filter step, so the card stays; the plain Error is shown
    // with the 'Exception: ' prefix from errorText.
    const files = fakeFiles({ deleteFile: () => Promise.reject(new Error('gone wrong')) });
    renderAttachments(files, [image(1, 'a.png')]);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить a.png' }));
    await confirmDialog('Удалить');
    expect(await screen.findByText('Удаление не удалось: Exception: gone wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Удалить a.png' })).toBeTruthy();
  });

  it('asks the service once per file for the list preview and the full-size dialog', async () => {
    const asked: number[] = [];
    const files = fakeFiles({
      fetchPreviewBytes: async (id: number) => {
        asked.push(id);
        return PNG;
      },
    });
    renderAttachments(files, [
      image(1, 'a.png'),
      { id: 2, title: 'r.pdf', filename: 'r.pdf', mime_type: 'application/pdf' },
    ]);
    await waitFor(() => expect(screen.getAllByLabelText('a.png').length).toBeGreaterThan(1));
    // Baseline taken once the list has drawn its preview; the dialog's image must raise the count
    // above it.
    const shownInList = screen.getAllByLabelText('a.png').length;

    fireEvent.press(screen.getByRole('button', { name: 'Превью: a.png' }));
    const close = await screen.findByRole('button', { name: 'Закрыть' });
    // The dialog adds its own image of the file, drawn from the same request.
    await waitFor(() =>
      expect(screen.getAllByLabelText('a.png').length).toBeGreaterThan(shownInList),
    );
    fireEvent.press(close);
    // The old dialog has to be gone before reopening, or the next search for 'Закрыть' could find
    // its button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Превью: a.png' }));
    await screen.findByRole('button', { name: 'Закрыть' });

    // The list and two openings of the dialog made one request, for id 1; the PDF's id 2 was not
    // asked for.
    expect(asked).toEqual([1]);
    // A PDF has no preview and no delete button, only the download.
    expect(screen.queryByRole('button', { name: 'Удалить r.pdf' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Скачать r.pdf' })).toBeTruthy();
  });

  it('keeps a failed preview failed in the dialog without asking again', async () => {
    let asked = 0;
    const files = fakeFiles({
      fetchPreviewBytes: () => {
        asked += 1;
        return Promise.reject(new Error('offline'));
      },
    });
    renderAttachments(files, [image(1, 'a.png')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Превью: a.png' }));
    expect(await screen.findByText('Не удалось загрузить превью')).toBeTruthy();
    // The failed entry from the list is kept, so the dialog reads that result and the count stays
    // at 1.
    expect(asked).toBe(1);
  });
});
