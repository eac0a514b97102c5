/**
 * Stand-in for expo-blur 56: BlurView with the props its types document (intensity 1–100,
 * the tint names, the Android blur methods, a blurTarget ref) and BlurTargetView, a view that
 * takes a ref. Like the library it refuses nothing but warns when a blur method is asked for
 * without a target; the fake throws there, so a test sees the mistake. Use it with
 * `jest.mock('expo-blur', () => require('@/platform/fakes/expoBlur'))`.
 */
import type * as ExpoBlur from 'expo-blur';
import { forwardRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

const TINTS = new Set([
  'light',
  'dark',
  'default',
  'extraLight',
  'regular',
  'prominent',
  'systemUltraThinMaterial',
  'systemThinMaterial',
  'systemMaterial',
  'systemThickMaterial',
  'systemChromeMaterial',
  'systemUltraThinMaterialLight',
  'systemThinMaterialLight',
  'systemMaterialLight',
  'systemThickMaterialLight',
  'systemChromeMaterialLight',
  'systemUltraThinMaterialDark',
  'systemThinMaterialDark',
  'systemMaterialDark',
  'systemThickMaterialDark',
  'systemChromeMaterialDark',
]);
const METHODS = new Set(['none', 'dimezisBlurView', 'dimezisBlurViewSdk31Plus']);

// The library's own props: a prop it renames or retypes stops the typecheck here.
type BlurViewProps = ExpoBlur.BlurViewProps & ViewProps & { children?: ReactNode };

export function BlurView(props: BlurViewProps) {
  const { tint = 'default', intensity = 50, blurMethod = 'none', blurTarget } = props;
  if (!TINTS.has(tint)) throw new Error(`Unknown tint ${tint}`);
  if (!(intensity >= 1 && intensity <= 100)) throw new Error(`Intensity ${intensity} out of 1–100`);
  if (!METHODS.has(blurMethod)) throw new Error(`Unknown blur method ${blurMethod}`);
  if (blurMethod !== 'none' && !blurTarget) {
    throw new Error(`The "${blurMethod}" blur method needs a blurTarget`);
  }
  return <View {...props} />;
}

export const BlurTargetView = forwardRef<View, ViewProps>(function BlurTargetView(props, ref) {
  return <View {...props} ref={ref} />;
});
