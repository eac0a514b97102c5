import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { startOfDay } from '@/platform/calendarDay';

import type { DatePickerProps } from './datePickerTypes';

export { isoDay, startOfDay } from '@/platform/calendarDay';
export type { DatePickerProps } from './datePickerTypes';

/** The system's date dialog, opened while this is rendered and closed with it. */
export function DatePicker({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerProps) {
  const latest = useRef({ onPick, onCancel });
  latest.current = { onPick, onCancel };
  // The dialog is opened once, with the bounds it was asked for.
  const request = useRef({ value, minimumDate, maximumDate });

  useEffect(() => {
    let open = true;
    const finish = (done: () => void) => {
      if (!open) return;
      open = false;
      done();
    };
    DateTimePickerAndroid.open({
      ...request.current,
      mode: 'date',
      onValueChange: (_event, date) => finish(() => latest.current.onPick(startOfDay(date))),
      onDismiss: () => finish(() => latest.current.onCancel()),
      onError: () => finish(() => latest.current.onCancel()),
    });
    return () => {
      if (!open) return;
      open = false;
      void DateTimePickerAndroid.dismiss('date');
    };
  }, []);
  return null;
}
