/*
 * Pins down how long a list item's entry animation runs for a given index, and that a theme
 * lacking motion settings falls back to the defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppMotionTheme, defaultMotion } from '@/ui/motion';
import { lightTheme, ThemeContext, useMotion } from '@/ui/theme';

import { AnimatedEntry, entryDuration } from './AnimatedEntry';

describe('entryDuration', () => {
  // The defaults add 35 ms per index to 260: index 6 gives 260 + 210 = 470. Index 7 would add 245,
  // but the cap of 220 holds it at 480, and a negative index adds nothing.
  it.each([
    [0, 260],
    [1, 295],
    [6, 470],
    [7, 480],
    [100, 480],
    [-3, 260],
  ])('item %p runs %p ms with the defaults', (index, ms) => {
    expect(entryDuration(defaultMotion, index)).toBe(ms);
  });

  it('follows the theme: index 0 is medium, the cap adds staggerMaxMs', () => {
    const motion = new AppMotionTheme({
      fast: 90,
      medium: 300,
      staggerStepMs: 50,
      staggerMaxMs: 100,
    });
    expect(entryDuration(motion, 0)).toBe(300);
    expect(entryDuration(motion, 1)).toBe(350);
    // 100 × 50 = 5000 is cut to the cap of 100, hence 300 + 100.
    expect(entryDuration(motion, 100)).toBe(400);
  });
});

describe('a theme without motion settings', () => {
  function Probe() {
    const motion = useMotion();
    return <Text>{`${motion.fast}/${motion.medium}/${motion.staggerMaxMs}`}</Text>;
  }

  it('yields the defaults, and the entry still renders its child', () => {
    render(
      <ThemeContext.Provider value={{ ...lightTheme, motion: undefined }}>
        <Probe />
        <AnimatedEntry index={3}>
          <Text>row</Text>
        </AnimatedEntry>
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('110/260/220')).toBeTruthy();
    expect(screen.getByText('row')).toBeTruthy();
  });
});
