/**
 * Interpolates between two sets of animation timings and supplies the default set. Durations keep
 * fractions of a millisecond down to a microsecond, while the stagger values become whole numbers;
 * both use the same rounding of halves away from zero. A theme's fields are read-only, so lerp
 * returns a new theme, or the same instance when the other side is not one.
 */
export type EasingCurve = readonly [number, number, number, number];

export const EASE_OUT_CUBIC: EasingCurve = [0.215, 0.61, 0.355, 1.0];
export const EASE_OUT: EasingCurve = [0.0, 0.0, 0.58, 1.0];

/** Halves away from zero, unlike Math.round which rounds -0.5 up. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Durations in milliseconds, interpolated at microsecond resolution. */
export function lerpDuration(a: number, b: number, t: number): number {
  // From 0 to 0.003 ms at t 0.5 gives 1.5 µs, which rounds to 2 and returns as 0.002 ms. t is not
  // clamped, so a value outside 0..1 extrapolates.
  const us = roundHalfAway(a * 1000 + (b * 1000 - a * 1000) * t);
  return us / 1000;
}

/** Any of the timings; the others keep their defaults. */
export type AppMotionOptions = Partial<Omit<AppMotionTheme, 'lerp'>>;

export class AppMotionTheme {
  readonly fast: number;
  readonly medium: number;
  readonly slow: number;
  readonly ambient: number;
  readonly staggerStepMs: number;
  readonly staggerMaxMs: number;
  readonly emphasizedCurve: EasingCurve;
  readonly standardCurve: EasingCurve;

  constructor({
    fast = 110,
    medium = 260,
    slow = 320,
    ambient = 2600,
    staggerStepMs = 35,
    staggerMaxMs = 220,
    emphasizedCurve = EASE_OUT_CUBIC,
    standardCurve = EASE_OUT,
  }: AppMotionOptions = {}) {
    this.fast = fast;
    this.medium = medium;
    this.slow = slow;
    this.ambient = ambient;
    this.staggerStepMs = staggerStepMs;
    this.staggerMaxMs = staggerMaxMs;
    this.emphasizedCurve = emphasizedCurve;
    this.standardCurve = standardCurve;
  }

  lerp(other: unknown, t: number): AppMotionTheme {
    if (!(other instanceof AppMotionTheme)) return this;
    const step = (a: number, b: number) => roundHalfAway(a + (b - a) * t);
    // The curves are not passed on, so the constructor gives the result its default ones instead
    // of a blend.
    return new AppMotionTheme({
      fast: lerpDuration(this.fast, other.fast, t),
      medium: lerpDuration(this.medium, other.medium, t),
      slow: lerpDuration(this.slow, other.slow, t),
      ambient: lerpDuration(this.ambient, other.ambient, t),
      staggerStepMs: step(this.staggerStepMs, other.staggerStepMs),
      staggerMaxMs: step(this.staggerMaxMs, other.staggerMaxMs),
    });
  }
}

export const defaultMotion = new AppMotionTheme();
