/*
 * Checks the contrast arithmetic on fixed colour pairs, then holds the colours of both themes to
 * 4.5:1 on the surfaces they are drawn over.
 */
import { blend, contrastRatio, readableOn } from './contrast';
import { darkTheme, lightTheme } from './theme';

describe('contrast', () => {
  it('measures the WCAG ratio', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    expect(contrastRatio('#9CA3AF', '#F5F7FB')).toBeCloseTo(2.37, 2);
  });

  it.each([
    // brand colours on their own 10 % tint over a light or a dark card
    ['#16A34A', blend('#16A34A', '#FFFFFF', 0.1)],
    ['#FF5252', blend('#FF5252', '#FFFFFF', 0.1)],
    ['#1D4ED8', blend('#1D4ED8', '#111827', 0.1)],
    ['#4CAF50', '#E4F0EA'],
  ])('moves %s just far enough to read on %s', (color, background) => {
    const readable = readableOn(color, background);
    expect(readable).not.toBe(color);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound makes overshooting fail too, such as a jump straight to black or white.
    expect(contrastRatio(readable, background)).toBeLessThan(5.2);
  });

  it('keeps a colour that already reads, and anything it cannot parse', () => {
    expect(readableOn('#1D4ED8', '#FFFFFF')).toBe('#1D4ED8');
    // This is not six-digit hex, so parsing gives null and the colour comes back untouched.
    expect(readableOn('rgba(0,0,0,0.5)', '#FFFFFF')).toBe('rgba(0,0,0,0.5)');
  });
});

describe('theme colours on what they are drawn over', () => {
  it.each(
    [lightTheme, darkTheme].flatMap((t) => {
      const s = t.scheme as Record<string, string>;
      return [
        ['the column counter', t.colors.counterText, s.surfaceContainerHigh],
        ['an overdue date on a card', t.colors.overdue, t.colors.card],
        ['an overdue date on the screen', t.colors.overdue, t.colors.background],
        ['an overdue date on the top bar surface', t.colors.overdue, s.surface],
      ] as const;
    }),
  )('%s reads at 4.5:1 (%s on %s)', (_what, color, background) => {
    // A colour that cannot be parsed gets a ratio of 1, so a theme value in another notation fails
    // here instead of slipping through.
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
