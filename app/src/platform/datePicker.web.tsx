import { createElement, useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import { isoDay, startOfDay } from './calendarDay';
import type { DatePickerProps } from './datePicker';

export { isoDay, startOfDay } from './calendarDay';
export type { DatePickerProps } from './datePicker';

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
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') onCancel();
  };

  return createElement(
    'label',
    { style: styles.label },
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
      style: styles.input,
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
    color: '#6B7280',
  },
  input: { fontSize: 16, padding: 8, borderRadius: 8, border: '1px solid #D1D5DB' },
} as const;
