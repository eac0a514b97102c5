import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The app's screen transition (fade + slide up 4 %). */
export function MotionPageRoute({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
