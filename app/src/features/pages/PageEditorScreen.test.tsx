import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/appProviders';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { appendFragment, videoFragment } from './attachments/fragments';
import { editableTextToHtml } from './pageHtml';
import type { FilesRepository } from '@/features/files/filesRepository';
import { PageEditorScreen } from './PageEditorScreen';
import type { PagesRepository } from './pagesRepository';

const STORED = '<p>Hello<br/><b>World</b></p>';

function setup(page: JsonMap | Error, update: () => Promise<JsonMap> = async () => ({})) {
  const fetchPage = jest.fn(async () => {
    if (page instanceof Error) throw page;
    return page;
  });
  const updatePage = jest.fn(update);
  const fetchFiles = jest.fn(async () => [] as JsonMap[]);
  renderScreen(PageEditorScreen, {
    name: 'PageEditor',
    params: { pageId: 8 },
    services: [
      override(pagesRepositoryProvider, fake<PagesRepository>({ fetchPage, updatePage })),
      override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles })),
    ],
  });
  return { fetchPage, updatePage, fetchFiles };
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

describe('PageEditorScreen', () => {
  it('loads the page as editable text and its files', async () => {
    const { fetchFiles } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 3 });
    expect(await screen.findByDisplayValue('Hello\nWorld')).toBeTruthy();
    expect(screen.getByDisplayValue('Doc')).toBeTruthy();
    expect(fetchFiles).toHaveBeenCalledWith(3, 8);
  });

  it('sends the stored HTML back when the content is untouched, with the trimmed title', async () => {
    const { updatePage } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 3 });
    fireEvent.changeText(await screen.findByLabelText('Заголовок'), '  New title ');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Page updated')).toBeTruthy();
    expect(updatePage).toHaveBeenCalledWith(8, 'New title', STORED);
  });

  it('applies the edit to the stored HTML and keeps sending it', async () => {
    const { updatePage } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 3 });
    fireEvent.changeText(await screen.findByLabelText('Содержимое'), ' Hello\nWorld!\n\n<b>');
    fireEvent.press(saveButton());
    await screen.findByText('Page updated');
    fireEvent.press(saveButton());
    await waitFor(() => expect(updatePage).toHaveBeenCalledTimes(2));
    // The bold run keeps its tag; the blank line starts a new paragraph; typed markup is text.
    const html = '<p>Hello<br/><b>World!</b></p><p><b><br>&lt;b&gt;</b></p>';
    expect(updatePage.mock.calls.map((c) => (c as unknown[])[2])).toEqual([html, html]);
  });

  it('keeps the typed text when a fragment is inserted, and saves both', async () => {
    const { updatePage } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 3 });
    fireEvent.changeText(await screen.findByLabelText('Содержимое'), 'Мой текст');
    fireEvent.press(screen.getByRole('button', { name: 'Вставить видео' }));
    fireEvent.changeText(await screen.findByLabelText('Ссылка на видео'), 'https://v.test/1.mp4');
    fireEvent.press(screen.getByRole('button', { name: 'Вставить' }));
    const expected = appendFragment('Мой текст', videoFragment('https://v.test/1.mp4'));
    expect(await screen.findByDisplayValue(expected)).toBeTruthy();
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(updatePage).toHaveBeenCalledWith(8, 'Doc', editableTextToHtml(expected)),
    );
  });

  it('shows a failed save in the error line and keeps the text', async () => {
    const { updatePage } = setup(
      { id: 8, title: 'Doc', content: STORED, space_id: 3 },
      async () => {
        throw new Error('offline');
      },
    );
    fireEvent.changeText(await screen.findByLabelText('Содержимое'), 'Hello\nWorld, changed');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Save failed: Exception: offline')).toBeTruthy();
    expect(screen.queryByText('Page updated')).toBeNull();
    // The typed text is still there: saving again sends it.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(updatePage).toHaveBeenCalledTimes(2));
    expect(updatePage).toHaveBeenLastCalledWith(8, 'Doc', '<p>Hello<br/><b>World, changed</b></p>');
  });

  it('keeps save disabled after a failed load so an empty form cannot overwrite the page', async () => {
    const { updatePage } = setup(new Error('timeout'));
    expect(await screen.findByText('Failed to load page: Exception: timeout')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(updatePage).not.toHaveBeenCalled();
  });

  it('fails the load on a non-numeric "space_id" with title and content filled in', async () => {
    const { fetchFiles } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 'x' });
    expect(await screen.findByText(/^Failed to load page: Exception: /)).toBeTruthy();
    expect(screen.getByDisplayValue('Doc')).toBeTruthy();
    expect(fetchFiles).not.toHaveBeenCalled();
  });

  it('switches to the view mode and back without touching the texts', async () => {
    setup({ id: 8, title: 'Doc', content: '', space_id: null });
    await screen.findByLabelText('Содержимое');
    fireEvent.press(screen.getByRole('button', { name: 'Режим просмотра' }));
    expect(await screen.findByText('Содержимое (просмотр)')).toBeTruthy();
    expect(screen.getByText('Содержимое пустое')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Режим редактирования' }));
    expect(await screen.findByLabelText('Содержимое')).toBeTruthy();
  });
});
