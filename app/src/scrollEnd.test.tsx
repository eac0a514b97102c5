/*
 * Checks that three screens leave room for the system's navigation bar at the end of their
 * scrolling content. Each row of the table gives a screen, its setup, its own bottom gap and a
 * wait for its content. The test renders the screen under fixed safe-area insets, waits, and
 * compares the bottom padding of the first ScrollView with the gap plus the inset. With gaps of
 * 24, 32 and 20 and an inset of 48, the paddings are 72, 80 and 68.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { authRepositoryProvider, override } from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import { fake } from '@/core/testing/fake';
import { renderScreen, type ScreenSetup } from '@/core/testing/renderScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import type { FilesRepository } from '@/features/files/filesRepository';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import { PageEditorScreen } from '@/features/pages/PageEditorScreen';
import { storedPage } from '@/features/pages/pagesTestHarness';
import type { SpacesRepository } from '@/features/spaces/spacesRepository';
import { spacesRepositoryProvider } from '@/features/spaces/spacesRepository';
import { SpacesScreen } from '@/features/spaces/SpacesScreen';

// A 48 dp three-button navigation bar under an edge-to-edge window.
const NAVIGATION_BAR = 48;

/**
 * The provider sits directly around the screen, so its insets win over any given further out in
 * the rendered tree.
 */
function underNavigationBar(first: ReactElement, setup: ScreenSetup) {
  return renderScreen(
    <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: NAVIGATION_BAR, left: 0 }}>
      {first}
    </SafeAreaInsetsContext.Provider>,
    setup,
  );
}

/** The bottom padding of the screen's main scrolling content. */
const scrollEnd = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(ScrollView)[0].props.contentContainerStyle)
    .paddingBottom;

describe('a scrolling screen ends above the navigation bar', () => {
  // The screen is given as a function, so its element and mock handlers are made when the row's
  // test runs, not while the table is built.
  it.each<[string, () => ReactElement, ScreenSetup, number, () => Promise<unknown>]>([
    [
      'the spaces list',
      () => (
        <SpacesScreen
          onOpenSpace={jest.fn()}
          onLogout={jest.fn()}
          onToggleTheme={jest.fn()}
          isDark={false}
        />
      ),
      {
        services: [
          override(
            spacesRepositoryProvider,
            fake<SpacesRepository>({ fetchSpaces: async () => [{ id: 1, name: 'Отдел' }] }),
          ),
        ],
      },
      24,
      () => screen.findByText('Отдел'),
    ],
    [
      'the page editor',
      () => <PageEditorScreen />,
      {
        name: 'PageEditor',
        params: { pageId: 8 },
        services: [
          storedPage({ id: 8, title: 'Doc', content: '<p>Текст</p>' }),
          override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles: async () => [] })),
        ],
      },
      32,
      () => screen.findByDisplayValue('Текст'),
    ],
    [
      'the login screen',
      () => <LoginScreen onLoggedIn={jest.fn()} onToggleTheme={jest.fn()} isDark={false} />,
      { services: [override(authRepositoryProvider, fake<AuthRepository>({}))] },
      20,
      async () => undefined,
    ],
  ])('%s', async (_name, first, setup, gap, loaded) => {
    underNavigationBar(first(), setup);
    // The padding is read only once the row's content is on screen; the login row has nothing to
    // wait for.
    await loaded();
    expect(scrollEnd()).toBe(gap + NAVIGATION_BAR);
  });
});
