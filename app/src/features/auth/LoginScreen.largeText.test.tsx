import { screen } from '@testing-library/react-native';

import { override } from '@/appProviders';
import { authRepositoryProvider } from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import { fake } from '@/core/testing/fake';
import {
  atWindow,
  clippedControls,
  LARGE_TEXT_WINDOWS,
  measuredLayout,
  squeezedTexts,
} from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';

import { LoginScreen } from './LoginScreen';

describe.each(LARGE_TEXT_WINDOWS)('at $width×$height with font scale $fontScale', (window) => {
  beforeEach(() => atWindow(window));

  it('the login keeps its fields and buttons on screen, words whole', async () => {
    renderScreen(<LoginScreen onLoggedIn={jest.fn()} onToggleTheme={jest.fn()} isDark={false} />, {
      services: [override(authRepositoryProvider, fake<AuthRepository>({}))],
    });
    const boxes = await measuredLayout(screen.toJSON(), window);
    expect(clippedControls(boxes, window)).toEqual([]);
    expect(squeezedTexts(boxes)).toEqual([]);
    const login = boxes.find((b) => b.props.accessibilityLabel === 'Войти')!;
    expect(login.width).toBeGreaterThan(100);
  });
});
