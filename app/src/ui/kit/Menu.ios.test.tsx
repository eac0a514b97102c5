/*
 * Runs `OverflowMenu` against a mocked Modal whose closing is reported only when the test says so.
 * Pressing an entry hides the menu and holds its action back; either `finishDismissals` or the
 * fallback timeout then releases it, and it must run once whichever comes first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { confirm, DialogHost } from '@/ui/dialogs';
import { DISMISS_FALLBACK_MS } from '@/ui/modalPresence';
import { finishDismissals, forgetDismissals } from '@/ui/testing/heldModal';

import { OverflowMenu } from './Menu';

// Jest lifts this call above the imports, so the factory has to load the helper with `require`
// instead of using an imported name.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  require('@/ui/testing/heldModal').heldModalModule(),
);

// Dialog frames are not accessibility elements themselves: find them by their title.
const dialog = (title: string) => screen.queryByText(title);

beforeEach(() => {
  forgetDismissals();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('OverflowMenu on a platform that reports dismissal', () => {
  it('opens a dialog chosen from a menu once the menu is gone', async () => {
    const onSelect = jest.fn((value: string) => {
      void confirm({ title: `Удалить ${value}?`, confirmLabel: 'Удалить' });
    });
    render(
      <>
        <OverflowMenu
          entries={[{ value: 'доску', icon: 'delete', label: 'Удалить' }]}
          onSelect={onSelect}
        />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Удалить' }));
    expect(onSelect).not.toHaveBeenCalled();
    // The entry's value goes into the title, so 'доску' gives "Удалить доску?"; it must not show
    // while the menu's Modal is still closing.
    expect(dialog('Удалить доску?')).toBeNull();
    finishDismissals();
    await waitFor(() => expect(dialog('Удалить доску?')).toBeTruthy());
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('still runs the chosen action if the menu is never reported gone, once, a second later', () => {
    const onSelect = jest.fn();
    render(
      <OverflowMenu
        entries={[{ value: 'archive', icon: 'archive', label: 'В архив' }]}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'В архив' }));
    act(() => jest.advanceTimersByTime(DISMISS_FALLBACK_MS));
    expect(onSelect).toHaveBeenCalledWith('archive');
    // The late report arrives after the timeout has already run the action and must not run it
    // again.
    finishDismissals();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
