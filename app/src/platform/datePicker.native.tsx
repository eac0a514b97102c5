/*
 * Shows the system date picker and turns its events into onPick or onCancel. A picked moment is
 * cut to local midnight, so its time of day never reaches the caller.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { startOfDay } from './calendarDay';
import type { DatePickerProps } from './datePicker';

export { isoDay, startOfDay } from './calendarDay';
export type { DatePickerProps } from './datePicker';

/** The system picker: a dialog on Android, the inline calendar on iOS. */
export function DatePicker({
  label,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // An event of another type, or a set without a date, calls neither.
    if (event.type === 'set' && date) onPick(startOfDay(date));
    else if (event.type === 'dismissed') onCancel();
  };
  return (
    <DateTimePicker
      accessibilityLabel={label}
      value={value}
      mode="date"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
}
