/*
 * Checks how dialogs queue, nest and get dropped, with React Native's Modal mocked so that a test
 * decides through `finishDismissals` when a dismissal completes. Each test mounts its `DialogHost`
 * before opening anything, because a dialog is assigned to the innermost host at that moment. The
 * dialog list is module state in `./dialogs`, shared by these tests, and a host's unmount is what
 * clears the dialogs it still holds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { confirm, DialogHost, openDialog } from './dialogs';
import { DISMISS_FALLBACK_MS } from './modalPresence';
import { finishDismissals, forgetDismissals } from './testing/heldModal';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  require('./testing/heldModal').heldModalModule(),
);

// Dialog frames are not accessibility elements themselves: find them by their title.
const dialog = (title: string) => screen.queryByText(title);

beforeEach(() => {
  forgetDismissals();
  // Nothing here waits for the fallback unless a test moves the clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('dialogs on a platform that reports dismissal', () => {
  it('presents the next dialog only after the previous one has been dismissed', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    act(() => void (first = confirm({ title: 'Первый', confirmLabel: 'Да' })));
    fireEvent.press(screen.getByRole('button', { name: 'Да' }));
    // The caller has its answer at once…
    await expect(first).resolves.toBe(true);
    act(() => void confirm({ title: 'Второй', confirmLabel: 'Ок' }));
    // …but the second waits while the first is still leaving.
    expect(dialog('Второй')).toBeNull();
    finishDismissals();
    expect(dialog('Второй')).toBeTruthy();
    expect(dialog('Первый')).toBeNull();
  });

  it('still presents the next one if a dismissal is never reported', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    act(() => void (first = confirm({ title: 'Первый', confirmLabel: 'Да' })));
    fireEvent.press(screen.getByRole('button', { name: 'Да' }));
    await first;
    act(() => void confirm({ title: 'Второй', confirmLabel: 'Ок' }));
    // The fallback timer started when the first dialog closed, and awaiting its answer moves no
    // fake time. One millisecond short, the closing entry still heads the list and hides the rest;
    // the last one removes it.
    act(() => jest.advanceTimersByTime(DISMISS_FALLBACK_MS - 1));
    expect(dialog('Второй')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(dialog('Второй')).toBeTruthy();
  });

  it('hosts a dialog opened over another one inside it', async () => {
    render(<DialogHost />);
    act(() => void openDialog(() => <Text>Нижний</Text>));
    // The lower dialog is not closing, so nothing has to wait: the chain renders this one at once.
    act(() => void confirm({ title: 'Верхний', confirmLabel: 'Да' }));
    const lower = screen.getByText('Нижний');
    // The upper Modal is a child of the lower one's Modal, which iOS can present.
    const lowerModal = screen.UNSAFE_getAllByType(Modal)[0]!;
    expect(within(lowerModal).getByText('Верхний')).toBeTruthy();
    expect(lower).toBeTruthy();
  });

  it('shows a dialog opened from a modal screen inside that screen, and drops it with it', async () => {
    function Sheet() {
      const [open, setOpen] = useState(true);
      return open ? (
        <Modal visible transparent>
          <View accessibilityLabel="Лист">
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
              <Text>Закрыть лист</Text>
            </Pressable>
            <DialogHost />
          </View>
        </Modal>
      ) : null;
    }
    render(
      <>
        <DialogHost />
        <Sheet />
      </>,
    );
    let answer!: Promise<boolean>;
    // The sheet's host mounts after the root one and so is last in `hosts`, which is where
    // `openDialog` looks.
    act(() => void (answer = confirm({ title: 'Архивировать?', confirmLabel: 'Архивировать' })));
    expect(within(screen.getByLabelText('Лист')).getByText('Архивировать?')).toBeTruthy();
    expect(screen.getAllByText('Архивировать?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть лист' }));
    // Unmounting the sheet's host closes its dialogs with undefined, which `confirm` turns into
    // false, so the caller is not left waiting.
    await expect(answer).resolves.toBe(false);
    expect(dialog('Архивировать?')).toBeNull();
  });
});
