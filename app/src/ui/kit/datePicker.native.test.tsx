/*
 * Runs the Android and iOS pickers against one fake of the native date picker module. Both files
 * are imported by their full platform name, so a single test run covers both. The Android cases
 * drive the dialogs the fake records, while the iOS cases press buttons in the app's own dialog,
 * drawn by the host rendered beside the picker.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import FakeDateTimePicker, { androidDialogs } from '@/platform/fakes/datetimepicker';
import { DialogHost } from '@/ui/dialogs';
import { darkTheme, ThemeContext } from '@/ui/theme';

import { DatePicker as AndroidDatePicker } from './datePicker.android';
import { DatePicker as IosDatePicker } from './datePicker.ios';

// Jest hoists this call above the imports, so the factory has to load the fake itself. It is the
// same module the test imports, which is why the recorded dialogs are visible here.
jest.mock('@react-native-community/datetimepicker', () =>
  require('@/platform/fakes/datetimepicker'),
);

const now = new Date(2026, 2, 1, 15, 30);
const props = () => ({
  label: 'Дедлайн',
  value: new Date(2026, 4, 9, 12, 0),
  minimumDate: new Date(now.getTime() - 24 * 3600 * 1000),
  maximumDate: new Date(now.getTime() + 730 * 24 * 3600 * 1000),
  onPick: jest.fn(),
  onCancel: jest.fn(),
});

describe('DatePicker on Android', () => {
  // The list is shared by the whole module, so a dialog left from one case would shift the indexes
  // of the next.
  beforeEach(() => {
    androidDialogs.length = 0;
  });

  it('opens the system dialog once, bounded, and hands back the chosen day', () => {
    const p = props();
    const { rerender } = render(<AndroidDatePicker {...p} />);
    // A second render must not open a second dialog, since the picker opens it from a mount
    // effect.
    rerender(<AndroidDatePicker {...p} />);
    expect(androidDialogs).toHaveLength(1);
    const [dialog] = androidDialogs;
    expect(dialog.props).toMatchObject({
      mode: 'date',
      value: p.value,
      minimumDate: p.minimumDate,
      maximumDate: p.maximumDate,
    });
    expect(dialog.props.onChange).toBeUndefined();
    // The time of day is dropped: 5 March 18:45 comes back as 5 March 00:00.
    dialog.choose(new Date(2026, 2, 5, 18, 45));
    expect(p.onPick).toHaveBeenCalledWith(new Date(2026, 2, 5));
    expect(p.onCancel).not.toHaveBeenCalled();
  });

  it('reports a cancelled dialog', () => {
    const p = props();
    render(<AndroidDatePicker {...p} />);
    androidDialogs[0].cancel();
    expect(p.onCancel).toHaveBeenCalledTimes(1);
    expect(p.onPick).not.toHaveBeenCalled();
  });

  it('closes the dialog when it goes away unanswered', () => {
    const p = props();
    const { unmount } = render(<AndroidDatePicker {...p} />);
    unmount();
    // Unmounting has to dismiss the system dialog explicitly, as it lives outside the React tree.
    expect(androidDialogs[0].dismissed).toBe(true);
    expect(p.onPick).not.toHaveBeenCalled();
  });
});

describe('DatePicker on iOS', () => {
  function open(p = props(), theme = darkTheme) {
    render(
      <ThemeContext.Provider value={theme}>
        <DialogHost />
        <IosDatePicker {...p} />
      </ThemeContext.Provider>,
    );
    return p;
  }

  it('is a dialog with the inline calendar in the app theme', async () => {
    open();
    expect(await screen.findByLabelText('Дедлайн')).toHaveProp('accessibilityRole', 'dialog');
    expect(screen.UNSAFE_getByType(FakeDateTimePicker).props).toMatchObject({
      display: 'inline',
      mode: 'date',
      themeVariant: 'dark',
      locale: 'ru-RU',
    });
  });

  it('takes the day moved to when "Готово" is pressed', async () => {
    const p = open();
    await screen.findByLabelText('Дедлайн');
    const calendar = screen.UNSAFE_getByType(FakeDateTimePicker);
    const day = new Date(2026, 2, 5, 9, 10);
    // The picker reads the day from the second argument, not from the event.
    fireEvent(calendar, 'valueChange', { nativeEvent: { timestamp: day.getTime() } }, day);
    fireEvent.press(screen.getByText('Готово'));
    // The result travels through the dialog's promise, so the handler runs only after the press
    // has returned.
    await waitFor(() => expect(p.onPick).toHaveBeenCalledWith(new Date(2026, 2, 5)));
    expect(p.onCancel).not.toHaveBeenCalled();
  });

  it('changes nothing on "Отмена"', async () => {
    const p = open();
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(p.onCancel).toHaveBeenCalledTimes(1));
    expect(p.onPick).not.toHaveBeenCalled();
  });
});
