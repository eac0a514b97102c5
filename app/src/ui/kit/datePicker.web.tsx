import { type ChangeEvent, createElement, type KeyboardEvent, useEffect, useRef } from 'react';

import { isoDay, startOfDay } from '@/platform/calendarDay';
import { useAppTheme } from '@/ui/theme';

import type { DatePickerProps } from './datePickerTypes';

export { isoDay, startOfDay } from '@/platform/calendarDay';
export type { DatePickerProps } from './datePickerTypes';

/** The day an <input type="date"> value names, or null for an empty or unreal date. */
export function parseInputDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(date) === value ? date : null;
}

/**
 * Browsers have no date dialog to call, so the picker is a date input that opens its calendar
 * at once; typed days outside the bounds are not taken (the input's min/max only hint).
 */
export function DatePicker({
  label,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const first = startOfDay(minimumDate);
  const last = startOfDay(maximumDate);

  useEffect(() => {
    const node = input.current;
    if (!node) return;
    node.focus();
    try {
      node.showPicker?.();
    } catch {
      // Without a user gesture some browsers refuse; the focused input still works.
    }
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseInputDay(event.target.value);
    if (day && day >= first && day <= last) onPick(day);
  };
  // Escape closes the picker only: the sheet or dialog around it closes on Escape's keyup, so
  // the picker closes on that keyup too and keeps it (once gone, the keyup would reach them).
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onCancel();
  };
  const { colors, isDark } = useAppTheme();

  return createElement(
    'label',
    { style: { ...styles.label, color: colors.muted } },
    label,
    createElement('input', {
      ref: input,
      type: 'date',
      'aria-label': label,
      defaultValue: isoDay(value),
      min: isoDay(first),
      max: isoDay(last),
      onChange,
      onKeyDown,
      onKeyUp,
      // The browser draws the field and its calendar in the theme's scheme; ru days read
      // dd.MM.yyyy where the browser lets the page choose.
      lang: 'ru',
      style: {
        ...styles.input,
        colorScheme: isDark ? 'dark' : 'light',
        color: colors.text,
        backgroundColor: colors.inputFill,
        borderColor: colors.inputBorder,
      },
    }),
  );
}

const styles = {
  label: {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    fontFamily: 'inherit',
    fontSize: 12,
  },
  input: { fontSize: 16, padding: 8, borderRadius: 8, borderWidth: 1, borderStyle: 'solid' },
} as const;
