/*
 * Checks how KeyboardAwareScrollView reacts to the keyboard. The keyboard event is emitted by hand
 * and the focused input is stubbed, then the assertions watch the scroll method on the instance
 * behind the ref.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, TextInput } from 'react-native';

import { KeyboardAwareScrollView } from './KeyboardAware';

/**
 * Wrapped in act so that state updates caused by the event are flushed before the assertions. The
 * frame starts at 508 and is 336 high, so it ends at 844.
 */
const keyboardUp = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 },
    });
  });

describe('KeyboardAwareScrollView', () => {
  // The scroll view mock shares its instance methods between instances.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('pads its content by the keyboard and, once it is up, scrolls the focused field above it', () => {
    const ref = createRef<ScrollView>();
    const field = { tag: 'focused field' };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    const view = render(
      <KeyboardAwareScrollView ref={ref}>
        <TextInput accessibilityLabel="Содержимое" />
      </KeyboardAwareScrollView>,
    );
    expect(view.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    keyboardUp();
    // The 24 is the extra space kept between field and keyboard; true prevents a negative scroll
    // offset.
    expect(ref.current!.scrollResponderScrollNativeHandleToKeyboard).toHaveBeenCalledWith(
      field,
      24,
      true,
    );
  });

  it('leaves the scroll position alone when no field has the focus, and stops listening when gone', () => {
    const ref = createRef<ScrollView>();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(null as never);
    const view = render(<KeyboardAwareScrollView ref={ref} />);
    // Held in a variable because React clears the ref on unmount, and the instance is still needed
    // afterwards.
    const scroll = ref.current!;
    keyboardUp();
    expect(scroll.scrollResponderScrollNativeHandleToKeyboard).not.toHaveBeenCalled();

    // A field counts as focused from here on, so the missing call must come from the unmount and
    // not from the absence of focus.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as never);
    view.unmount();
    keyboardUp();
    expect(scroll.scrollResponderScrollNativeHandleToKeyboard).not.toHaveBeenCalled();
  });
});
