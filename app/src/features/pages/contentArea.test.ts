import { contentAreaHeight } from './PageEditorScreen';

describe('contentAreaHeight', () => {
  it.each([
    [844, 439],
    [1200, 520],
    [568, 295],
    // Short windows: the box stays under half the window so it fits below the top bar.
    [422, 177],
    [390, 164],
    [300, 140],
  ])('for a %i-high window is %i', (window, height) => {
    expect(Math.round(contentAreaHeight(window))).toBe(height);
  });
});
