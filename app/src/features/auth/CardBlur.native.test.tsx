/*
 * Renders CardBlur inside a BlurBackground under the dark theme and checks the props that reach
 * the faked expo-blur view.
 */
import { render, screen } from '@testing-library/react-native';

import { BlurView } from '@/platform/fakes/expoBlur';
import { BlurBackground } from '@/ui/kit/BlurBackground';
import { darkTheme, ThemeContext } from '@/ui/theme';
import { CardBlur } from './CardBlur';

jest.mock('expo-blur', () => require('@/platform/fakes/expoBlur'));

it('blurs the login background, tinted by the app theme', () => {
  render(
    <ThemeContext.Provider value={darkTheme}>
      <BlurBackground background={null}>
        <CardBlur />
      </BlurBackground>
    </ThemeContext.Provider>,
  );
  const blur = screen.UNSAFE_getByType(BlurView);
  expect(blur.props).toMatchObject({
    intensity: 60,
    tint: 'dark',
    blurMethod: 'dimezisBlurViewSdk31Plus',
  });
  // blurTarget is a ref, so a truthy current shows that the view behind the card had mounted.
  expect(blur.props.blurTarget.current).toBeTruthy();
});
