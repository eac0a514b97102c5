/*
 * Checks duration interpolation alone first, then AppMotionTheme, whose lerp uses it for the four
 * durations. Several inputs land on exact halves, where the direction of rounding shows. The
 * remaining cases cover a partner that is not a theme, partial options and the default values.
 */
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
  const curves = { emphasizedCurve: [0, 0, 1, 1], standardCurve: [0.1, 0.1, 0.9, 0.9] } as const;
  const a = new AppMotionTheme({
    fast: 100,
    medium: 200,
    slow: 300,
    ambient: 1000,
    staggerStepMs: 35,
    staggerMaxMs: 220,
    ...curves,
  });
  // The stagger pairs differ by 5, so half way falls on 37.5 and 222.5 and has to round. The fast
  // pair meets at 150.5, which stays as it is because durations are rounded to microseconds, not
  // whole milliseconds.
  const b = new AppMotionTheme({
    fast: 201,
    medium: 400,
    slow: 500,
    ambient: 3000,
    staggerStepMs: 40,
    staggerMaxMs: 225,
    ...curves,
  });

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
    const zero = { fast: 0, medium: 0, slow: 0, ambient: 0 };
    const down = new AppMotionTheme({ ...zero, staggerStepMs: 0, staggerMaxMs: 0 }).lerp(
      new AppMotionTheme({ ...zero, staggerStepMs: -5, staggerMaxMs: -3 }),
      0.5,
    );
    // Math.round alone would give -2 and -1 here.
    expect(down.staggerStepMs).toBe(-3); // -2.5
    expect(down.staggerMaxMs).toBe(-2); // -1.5
  });

  // An object with a matching field is still refused, since lerp tests the class and not the
  // shape.
  it.each([[null], [undefined], [{ fast: 1 }], ['theme']])(
    'returns itself unchanged when the other side is %p',
    (other) => {
      expect(a.lerp(other, 0.5)).toBe(a);
    },
  );

  it('keeps the defaults of the timings it is not given', () => {
    // The spread copies the fields but not the class; toEqual ignores that difference, so only the
    // values are compared.
    expect(new AppMotionTheme({ fast: 90 })).toEqual({ ...defaultMotion, fast: 90 });
  });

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
