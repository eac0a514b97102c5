/*
 * Stands in where no platform-specific variant is chosen: every component and hook it exports is
 * one function that throws when rendered or called, so importing alone raises nothing.
 */
import type {
  KeyboardAwareComponent,
  KeyboardAwareScrollViewComponent,
  KeyboardRootComponent,
  UseKeyboardHeight,
} from './KeyboardAwareTypes';

export { FIELD_MARGIN } from './KeyboardAwareTypes';

const missing = (): never => {
  throw new Error('keyboard-aware containers are not available on this platform');
};

export const KeyboardAware: KeyboardAwareComponent = missing;
export const KeyboardAwareScrollView = missing as unknown as KeyboardAwareScrollViewComponent;
export const KeyboardRoot: KeyboardRootComponent = missing;
export const useKeyboardHeight: UseKeyboardHeight = missing;
