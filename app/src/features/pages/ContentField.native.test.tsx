import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContentField } from './ContentField';

// React Native's own TextInput, not the jest mock: its caret handling is what is under test.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

/**
 * The native text view: what it shows and where its caret is, moved by the taps and keys
 * below and by the commands React Native sends it.
 */
const field = { text: '', caret: 0, events: 0 };
// iOS draws a multiline field with a component of its own, Android every field with one;
// whichever the phone uses gets the commands.
const setTextAndSelection = jest.fn((...args: unknown[]) => {
  const [, , text, start] = args as [unknown, number, string | null, number, number];
  if (text !== null) field.text = text;
  if (start >= 0) field.caret = start;
});
for (const component of [
  'RCTMultilineTextInputNativeComponent',
  'AndroidTextInputNativeComponent',
]) {
  const { Commands } = jest.requireActual(
    `react-native/Libraries/Components/TextInput/${component}`,
  );
  jest.spyOn(Commands, 'setTextAndSelection').mockImplementation(setTextAndSelection);
}

function tap(at: number) {
  field.caret = at;
  fireEvent(screen.getByLabelText('Содержимое'), 'selectionChange', {
    nativeEvent: { selection: { start: at, end: at } },
  });
}

function typeKey(key: string) {
  field.text = field.text.slice(0, field.caret) + key + field.text.slice(field.caret);
  field.caret += key.length;
  field.events += 1;
  const input = screen.getByLabelText('Содержимое');
  fireEvent(input, 'change', { nativeEvent: { text: field.text, eventCount: field.events } });
  fireEvent(input, 'selectionChange', {
    nativeEvent: { selection: { start: field.caret, end: field.caret } },
  });
}

describe('ContentField on a phone', () => {
  it('puts the caret once after an insert; a tap and typing then land where tapped, in order', () => {
    const inserted =
      'Текст\n<p><video controls style="max-width:100%;height:auto;" src="https://v.test/1.mp4"></video></p>\n';
    field.text = inserted;
    field.caret = 0;
    const typed: string[] = [];
    render(
      <ContentField
        initialText={inserted}
        height={300}
        onChangeText={(text) => typed.push(text)}
        selection={{ start: inserted.length, end: inserted.length }}
      />,
    );
    expect(field.caret).toBe(inserted.length);
    expect(setTextAndSelection).toHaveBeenCalledTimes(1);

    tap(2);
    for (const key of ['a', 'b', 'c']) typeKey(key);

    expect(field.text).toBe(`Теabcкст${inserted.slice(5)}`);
    expect(typed.at(-1)).toBe(field.text);
    // Nothing pulled the caret back to the end of the insert.
    expect(setTextAndSelection).toHaveBeenCalledTimes(1);
  });
});
