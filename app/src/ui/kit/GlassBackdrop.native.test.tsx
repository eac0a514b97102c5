/*
 * Checks which props the native GlassBackdrop hands to the blur view, with expo-blur replaced by a
 * fake. The tests render through one helper that supplies the theme by context and returns the
 * blur view to inspect. Whether a BlurBackground surrounds the panel decides if a blur target is
 * expected.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Appearance, Text } from 'react-native';

import { BlurTargetView, BlurView } from '@/platform/fakes/expoBlur';
import { type AppTheme, darkTheme, lightTheme, ThemeContext } from '@/ui/theme';

import { BlurBackground } from './BlurBackground';
import { GlassBackdrop } from './GlassBackdrop';

// The component and this test must get the same fake module, because the lookups below match
// elements by component identity.
jest.mock('expo-blur', () => require('@/platform/fakes/expoBlur'));

function show(children: ReactNode, theme: AppTheme = lightTheme) {
  render(<ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>);
  // Throws unless exactly one BlurView is rendered, so a missing or doubled blur fails here.
  return screen.UNSAFE_getByType(BlurView);
}

describe('frosted panels on phones', () => {
  it('blur the background of their BlurBackground, not the content', () => {
    const blur = show(
      <BlurBackground background={<Text>backdrop</Text>}>
        <Text>content</Text>
        <GlassBackdrop />
      </BlurBackground>,
    );
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(blur.props).toMatchObject({ intensity: 40, blurMethod: 'dimezisBlurViewSdk31Plus' });
    // The target is a ref, so its current value shows that the target view has really mounted.
    expect(blur.props.blurTarget.current).toBeTruthy();
    // findByType throws on a second match, so this also proves that the "content" text lies
    // outside the target.
    expect(target.findByType(Text).props.children).toBe('backdrop');
    // A target may not hold a panel that blurs it.
    expect(target.findAllByType(BlurView)).toHaveLength(0);
  });

  it.each([
    ['light', lightTheme, 'dark'],
    ['dark', darkTheme, 'light'],
  ])('take the %s tint from the app theme whatever the system uses', (tint, theme, system) => {
    // The system scheme is set to the opposite of the theme, so a tint taken from the system would
    // fail.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system as 'light' | 'dark');
    expect(show(<GlassBackdrop />, theme).props.tint).toBe(tint);
  });

  it('blur the login card more strongly than panels', () => {
    const blur = show(
      <BlurBackground background={null}>
        <GlassBackdrop strength="card" />
      </BlurBackground>,
      darkTheme,
    );
    expect(blur.props).toMatchObject({
      intensity: 60,
      tint: 'dark',
      blurMethod: 'dimezisBlurViewSdk31Plus',
    });
    expect(blur.props.blurTarget.current).toBeTruthy();
  });

  it('fall back to the translucent view outside a BlurBackground', () => {
    const blur = show(<GlassBackdrop />);
    expect(blur.props.blurMethod).toBe('none');
    expect(blur.props.blurTarget).toBeUndefined();
  });
});
