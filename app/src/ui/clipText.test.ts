/*
 * Checks that clipping leaves short text alone and marks a cut with an ellipsis. The emoji in the
 * third case takes two UTF-16 units, the fifth and sixth, so a limit of 5 would split it and the
 * cut moves back to 4.
 */
import { clipText } from './clipText';

describe('clipText', () => {
  it.each([
    ['longer text is cut with an ellipsis', 'Регламент', 5, 'Регла…'],
    ['text at the limit stays', 'abcde', 5, 'abcde'],
    ['an emoji is never split', 'abcd😀z', 5, 'abcd…'],
  ])('%s', (_label, text, limit, expected) => {
    expect(clipText(text, limit)).toBe(expected);
  });

  it('cuts a megabyte title to a few hundred characters', () => {
    // The default limit of 400 applies, so the result is 401 long with the ellipsis.
    const clipped = clipText('я'.repeat(1 << 20));
    expect(clipped.length).toBeLessThan(500);
    expect(clipped.endsWith('…')).toBe(true);
  });

  it('leaves a missing text missing', () => {
    expect(clipText(undefined)).toBeUndefined();
  });
});
