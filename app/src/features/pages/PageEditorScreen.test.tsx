/*
 * Drives the page editor through its visible labels and buttons, with fake repositories in place
 * of the network. The tests follow a page from loading through typing, inserting and saving to
 * failures, the view mode and a revert made on the versions screen. What the editor sends is read
 * from the updatePage mock, whose arguments are page id, title and HTML. Most tests share one
 * setup function; the one that counts renders builds its own screen, because it needs a Profiler
 * around the editor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import type { FilesRepository } from '@/features/files/filesRepository';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import { useAppNavigation, useRecordResult } from '@/navigation/hooks';

import { appendFragment, videoFragment } from './attachments/fragments';
import { PageEditorScreen } from './PageEditorScreen';
import { editableTextToHtml, normalizeHtmlForEditor } from './pageHtml';
import type { PagesRepository } from './pagesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import { storedPage } from './pagesTestHarness';

/**
 * One paragraph with a line break and a bold run: it reads as two lines in the field, and a lost
 * tag shows up in the saved HTML.
 */
const STORED = '<p>Hello<br/><b>World</b></p>';

/**
 * An Error makes the load fail, and a function is called anew on each fetch, so a test can change
 * what a later load returns.
 */
function setup(
  page: JsonMap | Error | (() => JsonMap),
  update: () => Promise<JsonMap> = async () => ({}),
  files: JsonMap[] = [],
) {
  const fetchPage = jest.fn(async () => {
    if (page instanceof Error) throw page;
    return typeof page === 'function' ? page() : page;
  });
  const updatePage = jest.fn(update);
  const fetchFiles = jest.fn(async () => files);
  const fetchPreviewBytes = jest.fn(async () => new Uint8Array([137, 80, 78, 71]));
  renderScreen(PageEditorScreen, {
    name: 'PageEditor',
    params: { pageId: 8 },
    routes: { PageVersions: RevertingVersions },
    services: [
      override(pagesRepositoryProvider, fake<PagesRepository>({ fetchPage, updatePage })),
      override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles, fetchPreviewBytes })),
    ],
  });
  return { fetchPage, updatePage, fetchFiles, fetchPreviewBytes };
}

/** The versions screen as the editor meets it: one press reverts the page and goes back. */
function RevertingVersions() {
  const navigation = useAppNavigation();
  const recordReverted = useRecordResult<boolean>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The result is recorded before leaving, so it is already there when the editor is back in
        // front.
        recordReverted(true);
        navigation.goBack();
      }}
    >
      <Text>Откатить</Text>
    </Pressable>
  );
}

/**
 * A function, so each use looks the button up in the current tree. The name must match in full,
 * which leaves out longer labels that begin with the same word.
 */
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

describe('PageEditorScreen', () => {
  it('loads the page as editable text and its files', async () => {
    const { fetchFiles } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 3 });
    expect(await screen.findByDisplayValue('Hello\nWorld')).toBeTruthy();
    expect(screen.getByDisplayValue('Doc')).toBeTruthy();
    // The space id comes first and the page id second; the space is known only from the loaded
    // page.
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
    // The leading space is typed on purpose: the expected HTML starts with Hello right after the
    // paragraph tag.
    fireEvent.changeText(await screen.findByLabelText('Содержимое'), ' Hello\nWorld!\n\n<b>');
    fireEvent.press(saveButton());
    await screen.findByText('Page updated');
    // Saving again without typing must send the same HTML, which would fail if the edit were
    // applied a second time to its own result.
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
    // The expected text comes from the app's own helpers, so this test checks that the editor
    // joins and converts the parts, not the exact markup of a video.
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
        // The message of this error reappears in the error line after the prefix "Save failed:
        // Exception: ".
        throw new Error('offline');
      },
    );
    fireEvent.changeText(await screen.findByLabelText('Содержимое'), 'Hello\nWorld, changed');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Save failed: Exception: offline')).toBeTruthy();
    expect(screen.queryByText('Page updated')).toBeNull();
    // The typed text is still there: saving again sends it.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // A press on a disabled button runs no handler, so the second save has to wait until the first
    // has finished and the button is enabled.
    fireEvent.press(saveButton());
    await waitFor(() => expect(updatePage).toHaveBeenCalledTimes(2));
    expect(updatePage).toHaveBeenLastCalledWith(8, 'Doc', '<p>Hello<br/><b>World, changed</b></p>');
  });

  it('keeps save disabled after a failed load so an empty form cannot overwrite the page', async () => {
    const { updatePage } = setup(new Error('timeout'));
    expect(await screen.findByText('Failed to load page: Exception: timeout')).toBeTruthy();
    // The press is tried anyway: the mock staying unused proves the button has no effect, whatever
    // it looks like.
    fireEvent.press(saveButton());
    expect(updatePage).not.toHaveBeenCalled();
  });

  it('fails the load on a non-numeric "space_id" with title and content filled in', async () => {
    // The page itself arrives, and only its space id cannot be read. The title is therefore shown
    // beside the error, while the files, which need that id, are not requested.
    const { fetchFiles } = setup({ id: 8, title: 'Doc', content: STORED, space_id: 'x' });
    expect(await screen.findByText(/^Failed to load page: Exception: /)).toBeTruthy();
    expect(screen.getByDisplayValue('Doc')).toBeTruthy();
    expect(fetchFiles).not.toHaveBeenCalled();
  });

  it('switches to the view mode and back without touching the texts', async () => {
    // Empty content brings up the view mode's own placeholder text, and a null space id does not
    // stop the page from loading.
    setup({ id: 8, title: 'Doc', content: '', space_id: null });
    await screen.findByLabelText('Содержимое');
    fireEvent.press(screen.getByRole('button', { name: 'Режим просмотра' }));
    expect(await screen.findByText('Содержимое (просмотр)')).toBeTruthy();
    expect(await screen.findByText('Содержимое пустое')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Режим редактирования' }));
    expect(await screen.findByLabelText('Содержимое')).toBeTruthy();
  });

  it('re-renders nothing while typing, once the text differs from the stored one', async () => {
    let commits = 0;
    renderScreen(
      <Profiler id="editor" onRender={() => void (commits += 1)}>
        <PageEditorScreen />
      </Profiler>,
      {
        name: 'PageEditor',
        params: { pageId: 8 },
        services: [storedPage({ id: 8, title: 'Doc', content: STORED, space_id: null })],
      },
    );
    const field = await screen.findByLabelText('Содержимое');
    fireEvent.changeText(field, 'Hello\nWorld!');
    // The first change may re-render, since the text stops matching the stored one there; counting
    // starts after it, so the three later changes must add no commit.
    const afterFirstKey = commits;
    for (const text of ['Hello\nWorld!!', 'Hello\nWorld!!!', 'Hello\nWorld!!!?']) {
      fireEvent.changeText(field, text);
    }
    expect(commits).toBe(afterFirstKey);
    // The field itself holds the typed text, so the last value is found although nothing was
    // rendered for it.
    expect(screen.getByDisplayValue('Hello\nWorld!!!?')).toBeTruthy();
  });

  describe('after a revert in the version history', () => {
    // An image among the files gives the editor a preview to fetch, which makes the number of
    // preview requests worth checking.
    const PHOTO = { id: 5, filename: 'plan.png', mime_type: 'image/png', file_extension: 'png' };
    let content = STORED;
    // Reads the variable at call time, so assigning new content between two loads plays the part
    // of the revert on the server.
    const page = () => ({ id: 8, title: 'Doc', content, space_id: 3 });

    async function revertWith(typed: string | null) {
      // The variable is shared by the tests of this block, so the content left by the previous one
      // is reset before the first load.
      content = STORED;
      const calls = setup(page, async () => ({}), [PHOTO]);
      const field = await screen.findByLabelText('Содержимое');
      if (typed !== null) fireEvent.changeText(field, typed);
      // Changed after the first load has finished and before the revert is pressed; earlier, the
      // editor would open with the reverted text already.
      content = '<p>Reverted <i>text</i></p>';
      fireEvent.press(screen.getByRole('button', { name: 'История версий' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Откатить' }));
      return calls;
    }

    it('loads the reverted page when nothing was typed, without asking or fetching previews again', async () => {
      const { fetchPreviewBytes } = await revertWith(null);
      expect(await screen.findByDisplayValue('Reverted text')).toBeTruthy();
      expect(screen.queryByText('Загрузить восстановленную версию?')).toBeNull();
      // One request covers both loads: the preview from the first is reused when the page is
      // loaded again.
      expect(fetchPreviewBytes).toHaveBeenCalledTimes(1);
    });

    it('asks before dropping typed text; kept, it stays and is saved over the reverted page', async () => {
      const { updatePage } = await revertWith('Hello\nWorld, typed');
      fireEvent.press(await screen.findByRole('button', { name: 'Оставить мой текст' }));
      expect(
        await screen.findByText(
          'Ваш текст остался в редакторе: сохранение запишет его поверх восстановленной версии',
        ),
      ).toBeTruthy();
      expect(screen.getByDisplayValue('Hello\nWorld, typed')).toBeTruthy();
      fireEvent.press(saveButton());
      await waitFor(() => expect(updatePage).toHaveBeenCalledTimes(1));
      const sent = (updatePage.mock.calls[0] as unknown[])[2] as string;
      // Compared as editable text, because the tags around the typed words depend on how the edit
      // is merged into the HTML.
      expect(normalizeHtmlForEditor(sent)).toBe('Hello\nWorld, typed');
    });

    it('loads the reverted page when asked to', async () => {
      await revertWith('Hello\nWorld, typed');
      fireEvent.press(await screen.findByRole('button', { name: 'Загрузить' }));
      // Finding the reverted text in the field shows that the typed text has given way to it.
      expect(await screen.findByDisplayValue('Reverted text')).toBeTruthy();
    });
  });
});
