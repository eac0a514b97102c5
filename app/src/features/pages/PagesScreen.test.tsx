/*
 * Drives the pages screen with in-memory repositories and checks both what is shown and which
 * repository calls follow from it. A test starts with setup, which renders the screen, registers a
 * stub as the editor route and returns the mocks so calls can be counted. The page fake keeps
 * state between calls, so a page created in a test turns up in the next load, while the section
 * fake answers with the same fixed list. openGuides can only run after setup, because it presses a
 * tile from that render. The last group checks the scroll arithmetic without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import type { SpacesRepository } from '@/features/spaces/spacesRepository';
import { spacesRepositoryProvider } from '@/features/spaces/spacesRepository';
import { useAppNavigation, useRouteParams } from '@/navigation/hooks';
import { editorScreens } from '@/navigation/preload';

import { clampScroll, heroDrift } from './heroDrift';
import type { PagesRepository } from './pagesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import { PagesScreen } from './PagesScreen';

/** Stands in for the editor: shows its page id and closes. */
function EditorStub() {
  const navigation = useAppNavigation();
  // The page id comes from the route, so finding "Редактор 77: закрыть" proves which page was
  // opened, not merely that an editor appeared.
  const params = useRouteParams<'PageEditor'>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`Редактор ${params.pageId}: закрыть`}
    </Text>
  );
}

/**
 * Each record lacks one thing: section 12 has an empty description, section 13 has no name. The
 * fallback texts for name and description can therefore be checked once each.
 */
const SECTIONS: JsonMap[] = [
  { id: 12, name: 'Guides', description: '' },
  { id: 13, description: 'Without a name' },
];

/**
 * The default space has id 3, which the call assertions rely on. Leaving out sectionId starts the
 * screen at the sections list.
 */
function setup(space: JsonMap = { id: 3, name: 'Handbook' }, sectionId?: number) {
  // The answer doesn't change after createSection, so tests prove a sections reload by the number
  // of calls, not by a new tile.
  const fetchSections = jest.fn(async () => SECTIONS);
  const createSection = jest.fn(async () => ({ id: 99 }));
  // Only section 12 has pages, which makes section 13 the empty case. Page 6 has no title and
  // neither page has a date, hence one "Untitled" and two "Обновлено: -".
  const pagesBySection = new Map<number, JsonMap[]>([[12, [{ id: 5, title: 'Intro' }, { id: 6 }]]]);
  // A missing or null section is looked up under -1, and an unknown key gives an empty list
  // instead of failing.
  const fetchPages = jest.fn(async (_space: number, section?: number | null) => [
    ...(pagesBySection.get(section ?? -1) ?? []),
  ]);
  const createPage = jest.fn(
    async (_space: number, section: number | null | undefined, title: string) => {
      // The page is stored under its section before it is returned, so the reload after the editor
      // closes can find it.
      const page = { id: 77, title, updated_at: '2025-01-01' };
      pagesBySection.set(section ?? -1, [...(pagesBySection.get(section ?? -1) ?? []), page]);
      return page;
    },
  );
  const onBack = jest.fn();
  renderScreen(
    <PagesScreen
      space={space}
      sectionId={sectionId}
      onBack={onBack}
      onToggleTheme={() => {}}
      isDark={false}
    />,
    {
      services: [
        override(
          spacesRepositoryProvider,
          fake<SpacesRepository>({ fetchSections, createSection }),
        ),
        override(pagesRepositoryProvider, fake<PagesRepository>({ fetchPages, createPage })),
      ],
      routes: { PageEditor: EditorStub },
    },
  );
  return { fetchSections, createSection, fetchPages, createPage, onBack };
}

/**
 * Waits for a page title after the press, so callers continue only when the pages of section 12
 * are on screen and fetchPages has run once.
 */
async function openGuides() {
  fireEvent.press(await screen.findByText('Guides'));
  expect(await screen.findByText('Intro')).toBeTruthy();
}

describe('PagesScreen', () => {
  it('lists the sections with their fallbacks under the hero', async () => {
    setup();
    expect(await screen.findByText('Всего разделов: 2')).toBeTruthy();
    expect(screen.getByText('Раздел')).toBeTruthy();
    // Exactly one match: only section 12 has an empty description, while section 13 shows its own
    // text.
    expect(screen.getAllByText('Без описания')).toHaveLength(1);
    expect(screen.getByText('Handbook')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Новый раздел' })).toBeTruthy();
  });

  it('shows "Сначала откройте раздел" for a new page at the sections level, without a dialog', async () => {
    const { createPage } = setup();
    await screen.findByText('Guides');
    // The top bar offers this button at both levels, but a page needs a section to go into, so
    // here only a notice may appear.
    fireEvent.press(screen.getByRole('button', { name: 'Добавить страницу' }));
    expect(await screen.findByText('Сначала откройте раздел')).toBeTruthy();
    expect(screen.queryByText('Название страницы')).toBeNull();
    expect(createPage).not.toHaveBeenCalled();
  });

  it('opens a section, shows its pages and goes back without reloading the sections', async () => {
    const { fetchSections, fetchPages, onBack } = setup();
    await openGuides();
    // 3 is the id of the space and 12 that of the pressed record.
    expect(fetchPages).toHaveBeenCalledWith(3, 12);
    expect(screen.getByText('Всего страниц: 2')).toBeTruthy();
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getAllByText('Обновлено: -')).toHaveLength(2);

    // The first "Назад" only leaves the section, and the sections already held are shown again, so
    // their load count stays at 1. The second one, pressed at the sections level, reaches onBack.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Всего разделов: 2')).toBeTruthy();
    expect(fetchSections).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text of a section without pages', async () => {
    setup();
    // "Раздел" is the fallback name of section 13, which has no entry in the page map.
    fireEvent.press(await screen.findByText('Раздел'));
    expect(await screen.findByText('В этом разделе пока нет страниц')).toBeTruthy();
    // The count line belongs to the hero, which heads the list, and an empty section renders a
    // text instead of the list.
    expect(screen.queryByText(/Всего страниц/)).toBeNull();
  });

  it('creates a page, opens the editor at once and confirms only after it closes', async () => {
    const { createPage, fetchPages } = setup();
    await openGuides();
    fireEvent.press(screen.getByRole('button', { name: 'Новая страница' }));
    // The spaces around the name are there to check trimming: "  Plan  " must reach createPage as
    // "Plan".
    fireEvent.changeText(await screen.findByLabelText('Название страницы'), '  Plan  ');
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }));

    const close = await screen.findByText('Редактор 77: закрыть');
    expect(createPage).toHaveBeenCalledWith(3, 12, 'Plan');
    // The editor is open at this point, so the confirmation has to be held back until it closes.
    expect(screen.queryByText('Страница создана')).toBeNull();
    // Taken while the editor is still open, so the later + 1 counts only the load caused by
    // closing it.
    const loadsBefore = fetchPages.mock.calls.length;

    fireEvent.press(close);
    expect(await screen.findByText('Страница создана')).toBeTruthy();
    expect(fetchPages.mock.calls.length).toBe(loadsBefore + 1);
    // The title can only come from the reload, since the page fake added "Plan" to section 12.
    expect(screen.getByText('Plan')).toBeTruthy();
  });

  it("a finger down on a page starts loading the editor's code, before the press lands", async () => {
    // The spy replaces the real loader, so only the request to load is observed and no editor code
    // is imported.
    const load = jest.spyOn(editorScreens, 'load').mockResolvedValue({} as never);
    try {
      setup();
      await openGuides();
      // Sends only the start of a touch. The load must already have been requested while the
      // editor is still closed, which the next two checks confirm.
      fireEvent(screen.getByText('Intro'), 'pressIn');
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Редактор 5: закрыть')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the replaced loader doesn't carry over into later
      // tests.
      load.mockRestore();
    }
  });

  it('reloads the pages whenever the editor closes', async () => {
    const { fetchPages } = setup();
    await openGuides();
    fireEvent.press(screen.getByText('Intro'));
    fireEvent.press(await screen.findByText('Редактор 5: закрыть'));
    // The first call came from opening the section, the second from closing the editor, although
    // nothing was changed in it.
    await waitFor(() => expect(fetchPages).toHaveBeenCalledTimes(2));
  });

  it('ignores a section name made only of spaces', async () => {
    const { createSection } = setup();
    await screen.findByText('Guides');
    fireEvent.press(screen.getByRole('button', { name: 'Новый раздел' }));
    fireEvent.changeText(await screen.findByLabelText('Название раздела'), '   ');
    // The async act lets pending promises settle first. Without it, the checks that nothing
    // happened could pass before the handler had finished.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Создать' })));
    expect(createSection).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('creates a section, confirms and reloads the sections', async () => {
    const { createSection, fetchSections } = setup();
    await screen.findByText('Guides');
    // This is the top bar button; the previous test uses the floating "Новый раздел". Both have to
    // lead to the same dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Добавить раздел' }));
    fireEvent.changeText(await screen.findByLabelText('Название раздела'), ' Ops ');
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText('Раздел создан')).toBeTruthy();
    expect(createSection).toHaveBeenCalledWith(3, 'Ops');
    // One load when the screen mounted and one after the section was created.
    await waitFor(() => expect(fetchSections).toHaveBeenCalledTimes(2));
  });
});

describe('PagesScreen edges', () => {
  // The columns are the button to press, the label of the dialog's field, and whether a section
  // must be opened first, as the page dialog needs one.
  it.each([
    ['Добавить раздел', 'Название раздела', false],
    ['Добавить страницу', 'Название страницы', true],
  ])('Enter in "%s" confirms nothing: only "Создать" does', async (action, label, inSection) => {
    const { createSection, createPage } = setup();
    if (inSection) await openGuides();
    else await screen.findByText('Guides');
    fireEvent.press(screen.getByRole('button', { name: action }));
    const field = await screen.findByLabelText(label);
    fireEvent.changeText(field, 'Новое');
    await act(async () => fireEvent(field, 'submitEditing'));

    // The field is still there, so the dialog stayed open and the typed name wasn't submitted.
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(createSection).not.toHaveBeenCalled();
    expect(createPage).not.toHaveBeenCalled();
  });

  it('a space without a numeric id or a name: "Разделы", every load failing, nothing sent', async () => {
    // The id "seven" can't be read as a number, so the load fails before the repository is called
    // and the reason becomes the error text.
    const { fetchSections } = setup({ id: 'seven' });
    expect(
      await screen.findByText('Failed to load sections: Exception: The space has no numeric id'),
    ).toBeTruthy();
    expect(screen.getByText('Разделы')).toBeTruthy();
    expect(fetchSections).not.toHaveBeenCalled();
  });

  it('opens at a given section, named once the sections are in; "Назад" shows the sections', async () => {
    // The screen knows only the number 12 here. "Intro" comes from the pages load, while the title
    // "Guides" has to be found in the separately loaded sections.
    const { fetchPages, onBack } = setup({ id: 3, name: 'Handbook' }, 12);
    expect(await screen.findByText('Intro')).toBeTruthy();
    expect(await screen.findByText('Guides')).toBeTruthy();
    expect(fetchPages).toHaveBeenCalledWith(3, 12);

    // Even when the screen was opened directly at a section, going back leads to the sections list
    // first and doesn't leave the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Всего разделов: 2')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('hero drift', () => {
  // The content moves by -0.045 per unit of scroll: 100 gives -4.5 and 240 gives -10.8. Scrolling
  // on to 1000 still gives -10.8, and a pull past the top, -50, gives 0.
  it.each([
    [0, 0],
    [100, -4.5],
    [240, -10.8],
    [1000, -10.8],
    [-50, 0],
  ])('a scroll to %d moves the hero content by %d', (offset, shift) => {
    expect(heroDrift(clampScroll(offset))).toBeCloseTo(shift, 6);
  });
});
