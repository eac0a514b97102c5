import { screen } from '@testing-library/react-native';

import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';
import {
  atWindow,
  clippedControls,
  LARGE_TEXT_WINDOWS,
  measuredLayout,
  squeezedTexts,
} from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';
import { type FilesRepository, filesRepositoryProvider } from '@/features/files/filesRepository';

import { PageEditorScreen } from './PageEditorScreen';
import { type PagesRepository, pagesRepositoryProvider } from './pagesRepository';

describe.each(LARGE_TEXT_WINDOWS)('at $width×$height with font scale $fontScale', (window) => {
  beforeEach(() => atWindow(window));

  it('the editor lays out its top bar, fields and buttons inside the window', async () => {
    renderScreen(PageEditorScreen, {
      name: 'PageEditor',
      params: { pageId: 8 },
      services: [
        override(
          pagesRepositoryProvider,
          fake<PagesRepository>({
            fetchPage: async () => ({
              id: 8,
              space_id: 1,
              title: 'Регламент встреч',
              content: '<p>Текст</p>',
            }),
          }),
        ),
        override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles: async () => [] })),
      ],
    });
    await screen.findByDisplayValue('Регламент встреч');
    const boxes = await measuredLayout(screen.toJSON(), window);
    for (const name of ['Сохранить страницу', 'История версий', 'Сохранить', 'Прикрепить фото']) {
      expect(boxes.some((b) => b.props.accessibilityLabel === name)).toBe(true);
    }
    expect(clippedControls(boxes, window)).toEqual([]);
    expect(squeezedTexts(boxes)).toEqual([]);
  });
});
