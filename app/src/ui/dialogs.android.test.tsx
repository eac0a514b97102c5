/*
 * Tests that on Android a second dialog appears as soon as the first has been answered, with the
 * Modal replaced by the jest preset's mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, DialogHost } from './dialogs';

// An Android Modal is a Dialog window, gone at once and never reported as dismissed.
jest.mock('react-native/Libraries/Modal/Modal', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default,
}));

const dialog = (title: string) => screen.queryByText(title);

describe('dialogs on Android', () => {
  it('present the next dialog as soon as the previous one is answered, without waiting', async () => {
    // The fake clock is never advanced, so a second dialog held back by a timer would not show and
    // the test would fail.
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      let first!: Promise<boolean>;
      // `void` keeps the callback from returning the promise, which `act` would treat as
      // asynchronous work to be awaited.
      act(() => void (first = confirm({ title: 'Первый', confirmLabel: 'Да' })));
      fireEvent.press(screen.getByRole('button', { name: 'Да' }));
      await expect(first).resolves.toBe(true);
      act(() => void confirm({ title: 'Второй', confirmLabel: 'Ок' }));
      expect(dialog('Второй')).toBeTruthy();
      expect(dialog('Первый')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
