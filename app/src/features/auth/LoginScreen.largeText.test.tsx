/*
 * Lays the login screen out in both large-text windows, failing on a cut-off button or a text box
 * narrower than its longest word.
 */
import { override } from '@/appProviders';
import { authRepositoryProvider } from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import { fake } from '@/core/testing/fake';
import { atLargeText, expectFitsWindow } from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';

import { LoginScreen } from './LoginScreen';

atLargeText((window) => {
  it('the login keeps its fields and buttons on screen, words whole', async () => {
    renderScreen(<LoginScreen onLoggedIn={jest.fn()} onToggleTheme={jest.fn()} isDark={false} />, {
      services: [override(authRepositoryProvider, fake<AuthRepository>({}))],
    });
    const boxes = await expectFitsWindow(window);
    const login = boxes.find((b) => b.props.accessibilityLabel === 'Войти')!;
    // A button squeezed to a sliver would still lie inside the window, so its width gets a floor.
    expect(login.width).toBeGreaterThan(100);
  });
});
