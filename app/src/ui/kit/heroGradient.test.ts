/*
 * Checks the gradient frame at the start, middle and end of the animation, then the CSS string
 * built from the starting frame.
 */
import { cssGradient, heroGradientAt } from './heroGradient';

describe('hero gradient frames', () => {
  // At v 0.5 the middle stop is 0.45 + 0.125 = 0.575, start x is 0.3 / 2 = 0.15 and end y is 1.7 /
  // 2 = 0.85.
  it.each([
    [0, [0, 0.45, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
    [0.5, [0, 0.575, 1], { x: 0.15, y: 0 }, { x: 1, y: 0.85 }],
    [1, [0, 0.7, 1], { x: 0.3, y: 0 }, { x: 1, y: 0.7 }],
  ])('at v=%p', (v, locations, start, end) => {
    const frame = heroGradientAt(v);
    frame.locations.forEach((at, i) => expect(at).toBeCloseTo(locations[i], 9));
    expect(frame.start.x).toBeCloseTo(start.x, 9);
    expect(frame.start.y).toBeCloseTo(start.y, 9);
    expect(frame.end.x).toBeCloseTo(end.x, 9);
    expect(frame.end.y).toBeCloseTo(end.y, 9);
  });

  it('a corner-to-corner frame on a square card is the plain 135° CSS gradient', () => {
    expect(cssGradient(['#000', '#111', '#222'], heroGradientAt(0), 100, 100)).toBe(
      'linear-gradient(135.00deg, #000 0.00%, #111 45.00%, #222 100.00%)',
    );
  });
});
