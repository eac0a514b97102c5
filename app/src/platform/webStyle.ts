import type { TextStyle, ViewStyle } from 'react-native';

/**
 * CSS that react-native-web hands to the page as it is. React Native's style types do not know
 * these properties (or these values of them), and native drops them.
 */
export interface WebCss {
  /** CSS filters on what lies behind the element ("blur(8px)"). */
  backdropFilter?: string;
  WebkitBackdropFilter?: string;
  /** A CSS gradient or image list. */
  backgroundImage?: string;
  /** Keeps an element's layout and paint to itself ('strict': its size given, not its content's). */
  contain?: 'strict' | 'content';
  cursor?: 'auto' | 'pointer' | 'grab' | 'grabbing';
  /** 'none' hides the browser's focus ring where the field draws its own. */
  outlineStyle?: 'none';
  touchAction?: 'none';
  userSelect?: 'none';
  WebkitTouchCallout?: 'none';
}

/** A style holding web-only CSS; the rest of it is still checked as a View (or Text) style. */
export function webStyle<S extends ViewStyle | TextStyle = ViewStyle>(
  style: Omit<S, keyof WebCss> & WebCss,
): S {
  'worklet';
  return style as unknown as S;
}
