/*
 * Checks across several screens that focused fields and bottom actions are lifted clear of the
 * on-screen keyboard. A fake keyboard controller replaces the native module: a test focuses a
 * field, raises the fake keyboard, then walks up the rendered tree to read the lift its containers
 * apply. Nothing is laid out in these tests, so the lift is taken from props and styles and not
 * from positions on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { authRepositoryProvider, override } from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import type { FilesRepository } from '@/features/files/filesRepository';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import type { KanbanRepository } from '@/features/kanban/kanbanRepository';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { CardDetailSheet } from '@/features/kanban/sheet/CardDetailSheet';
import { PageEditorScreen } from '@/features/pages/PageEditorScreen';
import { storedPage } from '@/features/pages/pagesTestHarness';
import { fakeRepository, renderRegulations } from '@/features/regulations/regulationsTestHarness';
import { keyboard } from '@/platform/fakes/keyboardController';
import { dismissAllDialogs, prompt } from '@/ui/dialogs';
import { FIELD_MARGIN, KeyboardAwareScrollView } from '@/ui/kit/KeyboardAware';

// Jest hoists this call above the imports, so the screens get the fake from the start. The factory
// calls require because it may not use imported variables.
jest.mock('react-native-keyboard-controller', () => require('@/platform/fakes/keyboardController'));

// A phone keyboard on a 390 × 844 screen.
const KEYBOARD = 336;

/**
 * How far the containers around `element` lift it for the keyboard: a keyboard-aware scroll
 * view (the focused field, its margin above), a padding avoiding view, or a panel that rides
 * on the keyboard (its bottom margin).
 */
function liftOf(element: ReactTestInstance): number {
  // The largest lift wins and lifts are not added up: ancestors giving 336 and 12 count as 336.
  let lift = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Tells the lift of containers that expose it as a prop; other nodes have no such number and
    // are passed over.
    const own = node.props.keyboardLift;
    if (typeof own === 'number') lift = Math.max(lift, own);
    // A style may be an array, a registered style or absent, so it is flattened first, and the
    // optional access covers nodes without one.
    const margin = StyleSheet.flatten(node.props.style)?.marginBottom;
    if (typeof margin === 'number') lift = Math.max(lift, margin);
  }
  return lift;
}

/**
 * Focus comes before the keyboard, since the scroll view lifts for the field that is focused. The
 * async act lets the resulting updates finish before the lift is read.
 */
async function raiseKeyboardOver(field: ReactTestInstance) {
  fireEvent(field, 'focus');
  await act(async () => keyboard.show(KEYBOARD));
}

// The fake keyboard is shared by the whole module, so it is lowered after each test to keep the
// next one from starting with it raised.
afterEach(() => act(() => keyboard.hide()));

describe('the focused field and the bottom actions stay above the keyboard', () => {
  it('on the login screen', async () => {
    renderScreen(<LoginScreen onLoggedIn={jest.fn()} onToggleTheme={jest.fn()} isDark={false} />, {
      services: [override(authRepositoryProvider, fake<AuthRepository>({}))],
    });
    for (const label of ['Имя пользователя', 'Пароль']) {
      const field = screen.getByLabelText(label);
      await raiseKeyboardOver(field);
      // An exact match: the full keyboard height plus the margin kept around a focused field, with
      // nothing added by outer containers.
      expect(liftOf(field)).toBe(KEYBOARD + FIELD_MARGIN);
    }
    // The keyboard is still up from the password field. The button is not focused, so only the
    // keyboard height is required as a minimum.
    expect(liftOf(screen.getByRole('button', { name: 'Войти' }))).toBeGreaterThanOrEqual(KEYBOARD);
  });

  it('in the page editor', async () => {
    renderScreen(PageEditorScreen, {
      name: 'PageEditor',
      params: { pageId: 8 },
      services: [
        storedPage({ id: 8, title: 'Doc', content: '<p>Текст</p>', space_id: 3 }),
        override(filesRepositoryProvider, fake<FilesRepository>({ fetchFiles: async () => [] })),
      ],
    });
    // The stored HTML paragraph shows up in the input as plain text, so finding it also means the
    // page has loaded.
    const content = await screen.findByDisplayValue('Текст');
    for (const field of [screen.getByLabelText('Заголовок'), content]) {
      await raiseKeyboardOver(field);
      expect(liftOf(field)).toBe(KEYBOARD + FIELD_MARGIN);
    }
  });

  it('in the regulation editor', async () => {
    // The repository needs no scripting: its default empty answers are enough to open an editor
    // for a new regulation.
    renderRegulations('RegulationEditor', { spaceId: 5, sections: [] }, fakeRepository());
    for (const label of ['Название *', 'Содержание']) {
      const field = await screen.findByLabelText(label);
      await raiseKeyboardOver(field);
      expect(liftOf(field)).toBe(KEYBOARD + FIELD_MARGIN);
    }
    // Its save action sits in the top bar, out of the keyboard's way.
  });

  it('in a dialog, with its buttons', async () => {
    // An empty screen is enough, because the dialog is opened by a function call and not by a
    // component of the screen.
    renderScreen(<></>);
    // Not awaited: the promise belongs to a dialog that has to stay open during the checks.
    void prompt({ title: 'Новый раздел', label: 'Название', confirmLabel: 'Создать' });
    const field = await screen.findByLabelText('Название');
    await raiseKeyboardOver(field);
    expect(liftOf(field)).toBeGreaterThanOrEqual(KEYBOARD);
    // The keyboard stays raised from the field above, so the buttons are measured in the same
    // state.
    for (const name of ['Отмена', 'Создать']) {
      expect(liftOf(screen.getByRole('button', { name }))).toBeGreaterThanOrEqual(KEYBOARD);
    }
    // Closes the dialog that nobody answered, so it does not outlive this test.
    act(() => dismissAllDialogs());
  });

  it('in the card sheet, whose panel rides on the keyboard', async () => {
    renderScreen(
      <CardDetailSheet
        card={{
          id: 12,
          title: 'Позвонить',
          priority: 'medium',
          isOverdue: false,
          isSubscribed: false,
        }}
        onChanged={jest.fn()}
        onClose={jest.fn()}
      />,
      {
        services: [
          override(
            kanbanRepositoryProvider,
            fake<KanbanRepository>({ fetchCardHistory: jest.fn().mockResolvedValue([]) }),
          ),
        ],
      },
    );
    // The panel lifts as a whole through its bottom margin, so the fields need only reach the
    // keyboard height, without a field margin.
    for (const label of ['Описание', 'Телефон']) {
      const field = screen.getByLabelText(label);
      await raiseKeyboardOver(field);
      expect(liftOf(field)).toBeGreaterThanOrEqual(KEYBOARD);
    }
    expect(liftOf(screen.getByRole('button', { name: 'Сохранить' }))).toBeGreaterThanOrEqual(
      KEYBOARD,
    );
  });

  it('a container without the keyboard root fails loudly instead of leaving fields under it', () => {
    // React logs errors thrown while rendering; the log is silenced because this one is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses the bare render, not renderScreen, so no keyboard provider surrounds the container.
    expect(() => render(<KeyboardAwareScrollView />)).toThrow(/KeyboardProvider/);
  });
});
