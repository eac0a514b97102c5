import { createContext, type RefObject, useContext } from 'react';
import type { View } from 'react-native';

/** The view holding what frosted panels lie on (the screen's background), where there is one. */
export const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

export function useBlurTarget(): RefObject<View | null> | null {
  return useContext(BlurTargetContext);
}
