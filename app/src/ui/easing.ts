import { Easing } from 'react-native-reanimated';

import type { EasingCurve } from './motion';

// Apart from motion.ts, which the theme (and so the login) loads: the animation library runs
// only with the first screen that animates.
export function bezier(curve: EasingCurve) {
  return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
}
