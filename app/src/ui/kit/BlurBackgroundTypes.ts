import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurBackgroundProps {
  /** What lies behind the content (a colour, a gradient), filling the container. */
  background: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The content; frosted panels in it blur the background. */
  children: ReactNode;
}
