// The fixed colours, apart from the theme so that models and plain-Node code can read them
// without loading the React Native side of the theme.

/** `#RRGGBB` with an alpha byte appended; any other form is returned as it is. */
export function withAlpha(color: string, alpha: number): string {
  const hex = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${hex}` : color;
}

/** Colours that are the same in both themes. */
export const palette = {
  white: '#FFFFFF',
  shadow: '#000',
  /** Red notices, destructive menu entries, overdue dates. */
  red: '#F44336',
  redAccent: '#FF5252',
  danger: '#DC2626',
  success: '#16A34A',
  /** Empty-list text and dates, the same grey in both themes. */
  mutedGrey: '#6B7280',
  accentBlue: '#1D4ED8',
  indigo: '#4338CA',
  indigoTint: '#EEF2FF',
  blueTint: '#EFF6FF',
  snackbar: '#323232',
  scrim: 'rgba(0,0,0,0.45)',
  sheetScrim: 'rgba(0,0,0,0.4)',
  ripple: 'rgba(79,70,229,0.12)',
  contentBorder: 'rgba(55,65,81,0.25)',
  warningIcon: '#F57C00',
  warningFill: '#FFF3E0',
  warningText: '#8A4B00',
  // The material tones of regulations and my tasks.
  green: '#4CAF50',
  grey: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  blue: '#2196F3',
  orange: '#FF9800',
  amber: '#FFC107',
  // Board colours: priorities and column swatches.
  boardGrey: '#6C757D',
  boardBlue: '#0D6EFD',
  boardGreen: '#198754',
  boardOrange: '#FD7E14',
  boardRed: '#DC3545',
  boardPurple: '#6F42C1',
  boardTeal: '#20C997',
} as const;
