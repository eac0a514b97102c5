import { AppMotionTheme, defaultMotion, EASE_OUT, EASE_OUT_CUBIC, lerpDuration } from './motion';

describe('lerpDuration', () => {
  it.each([
    [100, 200, 0.5, 150],
    [0, 1, 0.5, 0.5],
    // 0.0015 ms = 1.5 µs: halves go away from zero.
    [0, 0.003, 0.5, 0.002],
    [0, -0.003, 0.5, -0.002],
    [260, 110, 0, 260],
    [260, 110, 1, 110],
  ])('lerpDuration(%p, %p, %p) = %p ms', (a, b, t, expected) => {
    expect(lerpDuration(a, b, t)).toBeCloseTo(expected, 9);
  });
});

describe('AppMotionTheme.lerp', () => {
  const a = new AppMotionTheme(100, 200, 300, 1000, 35, 220, [0, 0, 1, 1], [0.1, 0.1, 0.9, 0.9]);
  const b = new AppMotionTheme(201, 400, 500, 3000, 40, 225, [0, 0, 1, 1], [0.1, 0.1, 0.9, 0.9]);

  it('meets half way with integers rounded half away from zero and the curves reset', () => {
    const mid = a.lerp(b, 0.5);
    expect(mid).toBeInstanceOf(AppMotionTheme);
    expect([mid.fast, mid.medium, mid.slow, mid.ambient]).toEqual([150.5, 300, 400, 2000]);
    expect(mid.staggerStepMs).toBe(38); // 37.5
    expect(mid.staggerMaxMs).toBe(223); // 222.5
    expect(mid.emphasizedCurve).toEqual(EASE_OUT_CUBIC);
    expect(mid.standardCurve).toEqual(EASE_OUT);
  });

  it('rounds negative halves away from zero too', () => {
    const down = new AppMotionTheme(0, 0, 0, 0, 0, 0).lerp(
      new AppMotionTheme(0, 0, 0, 0, -5, -3),
      0.5,
    );
    expect(down.staggerStepMs).toBe(-3); // -2.5
    expect(down.staggerMaxMs).toBe(-2); // -1.5
  });

  it.each([[null], [undefined], [{ fast: 1 }], ['theme']])(
    'returns itself unchanged when the other side is %p',
    (other) => {
      expect(a.lerp(other, 0.5)).toBe(a);
    },
  );

  it('carries the documented defaults', () => {
    expect(defaultMotion).toMatchObject({
      fast: 110,
      medium: 260,
      slow: 320,
      ambient: 2600,
      staggerStepMs: 35,
      staggerMaxMs: 220,
      emphasizedCurve: EASE_OUT_CUBIC,
      standardCurve: EASE_OUT,
    });
  });
});
