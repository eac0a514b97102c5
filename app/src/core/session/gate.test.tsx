/*
 * Renders the whole app with a fake auth repository and in-memory preferences, and checks which
 * screen the user lands on. The cases cover an unconfirmed session, a theme restored and toggled,
 * a logout that fails, and start-up reads begun ahead of the first render. Most go through the
 * start helper; the last uses the app's own start function and spies on AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KorvelMobileApp, startKorvelMobileApp } from '@/App';
import { authRepositoryProvider, override, ServiceRegistry } from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import { fake } from '@/core/testing/fake';
import { rootView } from '@/platform/fakes/expoSystemUi';
import { createMemoryPreferences } from '@/platform/preferences';

import { THEME_MODE_KEY } from './bootstrap';

// The fake is required inside the factory because Jest runs this call before the imports. rootView
// above comes from the same module, so the tests see the colour the app sets.
jest.mock('expo-system-ui', () => require('@/platform/fakes/expoSystemUi'));

/**
 * The defaults describe a stored session the server does not confirm, which ends at the login
 * screen. Overrides are spread last, so a test names only what differs.
 */
function fakeAuth(overrides: Partial<AuthRepository>) {
  return fake<AuthRepository>({
    hasSession: async () => true,
    currentUser: async () => null,
    logout: async () => undefined,
    ...overrides,
  });
}

async function start(auth: AuthRepository, stored: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(stored);
  const registry = new ServiceRegistry([override(authRepositoryProvider, auth)]);
  render(<KorvelMobileApp registry={registry} preferences={preferences} />);
  // An empty async act lets the pending start-up promises settle and React apply their state;
  // without it the checks could run before the first screen is chosen.
  await act(async () => undefined);
  return preferences;
}

describe('session gate', () => {
  it('opens the login screen when the server cannot confirm a stored token', async () => {
    const logout = jest.fn();
    await start(fakeAuth({ currentUser: async () => null, logout }));
    expect(screen.getByText('Вход в систему')).toBeTruthy();
    // Landing on the login screen must not log out: the stored tokens are kept, so a later start
    // can try them again.
    expect(logout).not.toHaveBeenCalled();
  });

  it('restores the stored dark theme and persists a toggle', async () => {
    const preferences = await start(fakeAuth({ hasSession: async () => false }), {
      [THEME_MODE_KEY]: 'dark',
    });
    expect(screen.getByText('Вход в систему')).toHaveStyle({ color: '#CBD5E1' });
    // The window behind the app follows the app's theme, whatever the phone's is.
    expect(rootView.backgroundColor).toBe('#0F172A');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сменить тему' })));

    expect(screen.getByText('Вход в систему')).toHaveStyle({ color: '#6B7280' });
    expect(rootView.backgroundColor).toBe('#F5F7FB');
    // Read from the store that start returned, which shows that the toggle was saved as well as
    // displayed.
    expect(await preferences.getString(THEME_MODE_KEY)).toBe('light');
  });

  it('returns to the login screen on logout even when logging out fails', async () => {
    await start(
      fakeAuth({
        currentUser: async () => ({ id: 1 }),
        // The rejection stands for local clean-up going wrong; the user must still leave the
        // signed-in screens.
        logout: () => Promise.reject(new Error('secure store broke')),
      }),
    );
    expect(screen.getByText('Пространства')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выйти' })));

    expect(screen.getByText('Вход в систему')).toBeTruthy();
  });

  it.each([
    ['before the first render', true],
    ['after the first render', false],
  ])('reads the stores once at start when they answer %s', async (_when, answeredFirst) => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    startKorvelMobileApp();
    // Settles the early reads before rendering in the first row; in the second they are still
    // pending when the app mounts.
    if (answeredFirst) await act(async () => undefined);

    render(<KorvelMobileApp />);
    await act(async () => undefined);

    expect(screen.getByText('Вход в систему')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // Filtered by key so that reads of other stored values do not count. Exactly one means the
    // render reused the read begun by startKorvelMobileApp.
    expect(getItem.mock.calls.filter(([key]) => key === THEME_MODE_KEY)).toHaveLength(1);
    getItem.mockRestore();
  });
});
