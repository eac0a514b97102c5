/*
 * Asks for a day through an app dialog that holds the inline calendar. Rendering the picker draws
 * nothing in place: its mount effect opens the dialog, and the dialog's promise brings back the
 * chosen day or undefined. That result goes to the caller's handlers, at most once, and unmounting
 * closes a dialog still open.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startOfDay } from '@/platform/calendarDay';
import { ConfirmActions, DialogFrame, openDialog } from '@/ui/dialogs';
import { useAppTheme } from '@/ui/theme';

import type { DatePickerProps } from './datePickerTypes';

export { isoDay, startOfDay } from '@/platform/calendarDay';
export type { DatePickerProps } from './datePickerTypes';

interface DayDialogProps {
  title: string;
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  close: (day?: Date) => void;
}

function DayDialog({ title, initial, minimumDate, maximumDate, close }: DayDialogProps) {
  const { isDark } = useAppTheme();
  // Moving the calendar changes only this draft; confirming without a move returns the initial
  // day.
  const [day, setDay] = useState(initial);
  return (
    <DialogFrame
      title={title}
      actions={
        <ConfirmActions
          onCancel={() => close()}
          confirmLabel="Готово"
          onConfirm={() => close(day)}
        />
      }
    >
      <View style={styles.calendar}>
        <DateTimePicker
          value={day}
          mode="date"
          display="inline"
          locale="ru-RU"
          // The app's theme, not the system's, decides light or dark.
          themeVariant={isDark ? 'dark' : 'light'}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_event, date) => setDay(date)}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * iOS has no date dialog of its own: the inline calendar sits in one of the app's dialogs, so
 * "Отмена" (or a tap outside) leaves the deadline as it was and "Готово" takes the day.
 */
export function DatePicker({
  label,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  // The effect runs once, so it reads the handlers through this ref and calls those of the latest
  // render. The request below stays as first rendered.
  const latest = useRef({ onPick, onCancel });
  latest.current = { onPick, onCancel };
  const request = useRef({ label, value, minimumDate, maximumDate });

  useEffect(() => {
    let open = true;
    let closeDialog: ((day?: Date) => void) | undefined;
    const { label: title, value: initial, minimumDate: min, maximumDate: max } = request.current;
    void openDialog<Date>((close) => {
      closeDialog = close;
      return (
        <DayDialog
          title={title}
          initial={initial}
          minimumDate={min}
          maximumDate={max}
          close={close}
        />
      );
    }).then((day) => {
      // Closing from the cleanup may also settle this promise; the flag keeps that from reaching
      // the caller as a cancel.
      if (!open) return;
      open = false;
      if (day) latest.current.onPick(startOfDay(day));
      else latest.current.onCancel();
    });
    return () => {
      if (!open) return;
      // Cleared before closing, so the dialog's result is already ignored when it arrives.
      open = false;
      closeDialog?.();
    };
  }, []);
  return null;
}

const styles = StyleSheet.create({ calendar: { alignItems: 'center' } });
