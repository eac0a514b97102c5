/**
 * Stand-in for @react-native-community/datetimepicker 9.1: the component (iOS draws it in
 * place; its onValueChange(event, date) fires as the user moves through the calendar) and
 * DateTimePickerAndroid (open() shows the system dialog, which ends in onValueChange on "OK"
 * or onDismiss, and dismiss(mode) closes it). Both insist on a `value`, as the library does.
 * Use it with `jest.mock('@react-native-community/datetimepicker', () =>
 * require('./fakes/datetimepicker'))`.
 */
import { View } from 'react-native';

import type { LibraryShape } from './libraryShape';

interface PickerProps {
  value?: Date;
  mode?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange?: (
    event: { nativeEvent: { timestamp: number; utcOffset: number } },
    date: Date,
  ) => void;
  onDismiss?: () => void;
  onChange?: unknown;
  onError?: (error: Error) => void;
  [prop: string]: unknown;
}

function requireValue(props: PickerProps) {
  if (!(props.value instanceof Date)) {
    throw new Error('A date or time must be specified as `value` prop.');
  }
}

const eventOf = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
});

export default function DateTimePicker(props: PickerProps) {
  requireValue(props);
  return <View {...(props as object)} />;
}

export interface AndroidDialog {
  props: PickerProps;
  dismissed: boolean;
  /** The user picks a day and taps OK. */
  choose(date: Date): void;
  /** The user taps Cancel or outside. */
  cancel(): void;
}

export const androidDialogs: AndroidDialog[] = [];

export const DateTimePickerAndroid = {
  open(props: PickerProps) {
    requireValue(props);
    const dialog: AndroidDialog = {
      props,
      dismissed: false,
      choose: (date) => props.onValueChange?.(eventOf(date), date),
      cancel: () => props.onDismiss?.(),
    };
    androidDialogs.push(dialog);
  },
  async dismiss(mode?: string): Promise<boolean> {
    const open = androidDialogs.filter((d) => d.props.mode === mode && !d.dismissed);
    open.forEach((d) => (d.dismissed = true));
    return open.length > 0;
  },
};

DateTimePickerAndroid satisfies LibraryShape<
  (typeof import('@react-native-community/datetimepicker'))['DateTimePickerAndroid'],
  'open' | 'dismiss'
>;
