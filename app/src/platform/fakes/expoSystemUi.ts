/**
 * Stand-in for expo-system-ui 56: the root view's background colour, set and read back as the
 * module does (null until set). Use it with
 * `jest.mock('expo-system-ui', () => require('@/platform/fakes/expoSystemUi'))`.
 */
import type { ColorValue } from 'react-native';

import type { LibraryShape } from './libraryShape';

export const rootView = { backgroundColor: null as ColorValue | null };

export async function setBackgroundColorAsync(color: ColorValue | null): Promise<void> {
  rootView.backgroundColor = color;
}

export async function getBackgroundColorAsync(): Promise<ColorValue | null> {
  return rootView.backgroundColor;
}

({ setBackgroundColorAsync, getBackgroundColorAsync }) satisfies LibraryShape<
  typeof import('expo-system-ui'),
  'setBackgroundColorAsync' | 'getBackgroundColorAsync'
>;
