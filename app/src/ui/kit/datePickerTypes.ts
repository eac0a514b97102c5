/** The platform's date-picker dialog; rendered while the picker is open. */
export interface DatePickerProps {
  /** What the user is choosing; the accessible name of the picker. */
  label: string;
  /** The date the picker starts at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The user chose a day (a local calendar date at midnight). */
  onPick: (date: Date) => void;
  /** The picker closed without a choice. */
  onCancel: () => void;
}
