import type { TextInput } from 'react-native';

/**
 * From now on the typing in `field` (its keys, input and composition events) goes only to
 * `onText`, with the field's whole text after each change; the function returned gives the
 * events back. Where the field's own events cost nothing worth saving, it changes nothing and
 * the field's `onChangeText` goes on telling the text.
 */
export type TakeTypingEvents = (field: TextInput, onText: (text: string) => void) => () => void;
