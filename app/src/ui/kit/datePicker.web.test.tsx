/*
 * Checks the browser picker as a plain date input: its bounds, which typed values it hands on, its
 * Escape handling and its theme colours. Events are fired with hand-made objects that carry just
 * the fields the handlers read. The web file is imported by its full name, so platform resolution
 * plays no part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { darkTheme, lightTheme, ThemeContext } from '@/ui/theme';

import { DatePicker, parseInputDay } from './datePicker.web';

describe('DatePicker (web)', () => {
  // With 1 March 2026 as today, the bounds fall on 28 February 2026 and, 730 days on, 29 February
  // 2028.
  const now = new Date(2026, 2, 1, 15, 30);
  const bounds = {
    minimumDate: new Date(now.getTime() - 24 * 3600 * 1000),
    maximumDate: new Date(now.getTime() + 730 * 24 * 3600 * 1000),
  };

  function open(value = now) {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePicker label="Дедлайн" value={value} {...bounds} onPick={onPick} onCancel={onCancel} />,
    );
    return { input: screen.getByLabelText('Дедлайн'), onPick, onCancel };
  }

  it('is a date input bounded by the first and last selectable days', () => {
    const { input } = open(new Date(2026, 4, 9));
    expect(input.type).toBe('input');
    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2026-05-09',
      min: '2026-02-28',
      max: '2028-02-29',
    });
  });

  // Both bounds count as selectable. The minimum is 15:30 on 28 February, yet that day's midnight
  // passes because the picker compares with the start of the bound's day.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-02-28', new Date(2026, 1, 28)],
    ['2028-02-29', new Date(2028, 1, 29)],
  ])('hands back %s as that local day', (value, day) => {
    const { input, onPick } = open();
    fireEvent(input, 'change', { target: { value } });
    expect(onPick).toHaveBeenCalledWith(day);
  });

  // 30 February would roll over to 2 March, which lies inside the bounds; it is refused because
  // the date no longer formats back to the typed text.
  it.each(['', '2026-02-27', '2028-03-01', '2026-02-30'])(
    'does not take %j (empty, outside the bounds or not a real day)',
    (value) => {
      const { input, onPick } = open();
      fireEvent(input, 'change', { target: { value } });
      expect(onPick).not.toHaveBeenCalled();
    },
  );

  it('cancels on Escape and keeps the key from the sheet around it', () => {
    const { input, onCancel, onPick } = open();
    const down = { key: 'Escape', stopPropagation: jest.fn() };
    const up = { key: 'Escape', stopPropagation: jest.fn() };
    fireEvent(input, 'keyDown', down);
    // Cancelling waits for keyup: if the picker went away on keydown, the keyup would reach the
    // sheet and close that too.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(input, 'keyUp', up);
    expect(onCancel).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
    expect(down.stopPropagation).toHaveBeenCalled();
    expect(up.stopPropagation).toHaveBeenCalled();
  });

  it.each([
    [lightTheme, 'light'],
    [darkTheme, 'dark'],
  ] as const)('follows the %# theme', (theme, scheme) => {
    render(
      <ThemeContext.Provider value={theme}>
        <DatePicker
          label="Дедлайн"
          value={now}
          {...bounds}
          onPick={jest.fn()}
          onCancel={jest.fn()}
        />
      </ThemeContext.Provider>,
    );
    expect(screen.getByLabelText('Дедлайн').props.style).toMatchObject({
      colorScheme: scheme,
      color: theme.colors.text,
      backgroundColor: theme.colors.inputFill,
    });
  });

  // Month and day need two digits each, so 2025-1-31 fails on its form although the day exists.
  it('parses only whole real days', () => {
    expect(parseInputDay('2025-01-31')).toEqual(new Date(2025, 0, 31));
    expect(parseInputDay('2025-1-31')).toBeNull();
    expect(parseInputDay('31.01.2025')).toBeNull();
  });
});
