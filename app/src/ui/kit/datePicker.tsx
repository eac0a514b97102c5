// .tsx like its twins: Metro tries each extension in turn, so a plain .ts here would win over
// the .web.tsx / .native.tsx twins.
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

export function DatePicker(_props: DatePickerProps): never {
  throw new Error('The date picker is not available on this platform');
}

export { isoDay, startOfDay } from '@/platform/calendarDay';
