import { Easing } from 'react-native-reanimated';

export type EasingCurve = readonly [number, number, number, number];

export const EASE_OUT_CUBIC: EasingCurve = [0.215, 0.61, 0.355, 1.0];
export const EASE_OUT: EasingCurve = [0.0, 0.0, 0.58, 1.0];

export function bezier(curve: EasingCurve) {
  return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
}

/** Halves away from zero, unlike Math.round which rounds -0.5 up. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Durations in milliseconds, interpolated at microsecond resolution. */
export function lerpDuration(a: number, b: number, t: number): number {
  const us = roundHalfAway(a * 1000 + (b * 1000 - a * 1000) * t);
  return us / 1000;
}

export class AppMotionTheme {
  constructor(
    readonly fast = 110,
    readonly medium = 260,
    readonly slow = 320,
    readonly ambient = 2600,
    readonly staggerStepMs = 35,
    readonly staggerMaxMs = 220,
    readonly emphasizedCurve: EasingCurve = EASE_OUT_CUBIC,
    readonly standardCurve: EasingCurve = EASE_OUT,
  ) {}

  lerp(other: unknown, t: number): AppMotionTheme {
    if (!(other instanceof AppMotionTheme)) return this;
    return new AppMotionTheme(
      lerpDuration(this.fast, other.fast, t),
      lerpDuration(this.medium, other.medium, t),
      lerpDuration(this.slow, other.slow, t),
      lerpDuration(this.ambient, other.ambient, t),
      roundHalfAway(this.staggerStepMs + (other.staggerStepMs - this.staggerStepMs) * t),
      roundHalfAway(this.staggerMaxMs + (other.staggerMaxMs - this.staggerMaxMs) * t),
    );
  }
}

export const defaultMotion = new AppMotionTheme();
