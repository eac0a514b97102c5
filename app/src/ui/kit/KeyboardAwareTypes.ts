import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Space kept between the focused field and the top of the keyboard. */
export const FIELD_MARGIN = 24;

/** Keeps what it holds (a dialog, a form) above the on-screen keyboard. */
export type KeyboardAwareComponent = (props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) => ReactNode;

/** A scroll view that keeps the focused field FIELD_MARGIN above the keyboard. */
export type KeyboardAwareScrollViewComponent = ForwardRefExoticComponent<
  ScrollViewProps & RefAttributes<ScrollView>
>;

/** What follows the keyboard needs this above the app (the keyboard's frames reach it). */
export type KeyboardRootComponent = (props: { children: ReactNode }) => ReactNode;

/** The keyboard's height while it is up, 0 otherwise. */
export type UseKeyboardHeight = () => number;
