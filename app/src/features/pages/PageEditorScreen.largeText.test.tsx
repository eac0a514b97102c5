/*
 * Renders the page editor with a stored page and an empty file list, once the large-text helper
 * supplies a window, and passes that window and four control labels to the fit check.
 */
import { screen } from '@testing-library/react-native';

import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';
import { atLargeText, expectFitsWindow } from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';
import { type FilesRepository, filesRepositoryProvider } from '@/features/files/filesRepository';

import { PageEditorScreen } from './PageEditorScreen';
import { storedPage } from './pagesTestHarness';

atLargeText((window) => {
  it('the editor lays out its top bar, fields and buttons inside the window', async () => {
    renderScreen(PageEditorScreen, {
      name: 'PageEditor',
      params: { pageId: 8 },
      services: [
        storedPage({
          id: 8,
          space_id: 1,
          title: 'Регламент встреч',
          content: '<p>Текст</p>',
        }),
        override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles: async () => [] })),
      ],
    });
    // The title shows up only after the page has loaded; measuring earlier would catch the screen
    // before its fields are filled.
    await screen.findByDisplayValue('Регламент встреч');
    await expectFitsWindow(window, [
      'Сохранить страницу',
      'История версий',
      'Сохранить',
      'Прикрепить фото',
    ]);
  });
});
