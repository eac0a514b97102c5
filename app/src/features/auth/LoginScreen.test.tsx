/*
 * Drives the login screen and its registration dialog through labels and roles, against a fake
 * repository whose answers stay pending until a test settles them. That pause lets a test look at
 * the busy state first, then resolve or reject inside act and check what the user sees. Requests
 * are recorded as they go out, so the tests can also tell what was trimmed and that refused input
 * sent nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authRepositoryProvider, override } from '@/appProviders';
import type { AuthRepository, RegisterInput } from '@/core/auth/authRepository';
import { AppError } from '@/core/network/errors';
import { deferred } from '@/core/testing/deferred';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { dismissAllDialogs } from '@/ui/dialogs';
import { Backdrop } from '@/ui/kit/Backdrop';

import { LoginScreen } from './LoginScreen';

/**
 * Each call is recorded before its pending promise is returned, so a test can assert on the
 * request while the screen still waits. One deferred serves all calls of its kind until reset
 * replaces it.
 */
function fakeAuth() {
  const logins: Array<{ username: string; password: string }> = [];
  const registrations: RegisterInput[] = [];
  let loginAnswer = deferred<Record<string, never>>();
  let registerAnswer = deferred<void>();
  const repo = fake<AuthRepository>({
    login: (input: { username: string; password: string }) => {
      logins.push(input);
      return loginAnswer.promise;
    },
    register: (input: RegisterInput) => {
      registrations.push(input);
      return registerAnswer.promise;
    },
  });
  return {
    repo,
    logins,
    registrations,
    // A getter rather than the value: reset reassigns the variable, and a copy taken here would go
    // on pointing at the old deferred.
    login: () => loginAnswer,
    register: () => registerAnswer,
    reset: () => {
      loginAnswer = deferred();
      registerAnswer = deferred();
    },
  };
}

/**
 * Pass an auth to share it between renders; by default each call gets its own, so recorded
 * requests don't leak from one test to the next.
 */
function renderLogin(auth = fakeAuth()) {
  const onLoggedIn = jest.fn();
  const onToggleTheme = jest.fn();
  // Records how many logins had been sent when it was told.
  const onSigningIn = jest.fn(() => auth.logins.length);
  renderScreen(
    <LoginScreen
      onSigningIn={onSigningIn}
      onLoggedIn={onLoggedIn}
      onToggleTheme={onToggleTheme}
      isDark={false}
    />,
    { services: [override(authRepositoryProvider, auth.repo)] },
  );
  return { auth, onLoggedIn, onToggleTheme, onSigningIn };
}

// Dialogs are dismissed through a module-level call, not by unmounting the screen, so one left
// open by a test is closed here before the next test starts. The act wrapper flushes the updates
// this causes.
afterEach(() => act(() => dismissAllDialogs()));

/** A registration the dialog accepts as it is. */
const ANNA = {
  'Имя пользователя': 'anna',
  Email: 'anna@x.io',
  Пароль: 'secret123',
  'Повторите пароль': 'secret123',
};

describe('LoginScreen', () => {
  it('sends one trimmed login for two quick taps, with the password as typed', async () => {
    const { auth, onLoggedIn, onSigningIn } = renderLogin();
    fireEvent.changeText(screen.getByLabelText('Имя пользователя'), '  demo  ');
    fireEvent.changeText(screen.getByLabelText('Пароль'), ' pass word ');

    // Looked up once and pressed twice: after the first press the label turns to 'Вход...', and a
    // second lookup by 'Войти' would find nothing.
    const button = screen.getByRole('button', { name: 'Войти' });
    fireEvent.press(button);
    fireEvent.press(button);

    // One entry proves the second tap was dropped. The spaces around "demo" are gone, while those
    // around the password stay, since they may be part of it.
    expect(auth.logins).toEqual([{ username: 'demo', password: ' pass word ' }]);
    // Told once, as the login goes out (the home's code then runs while the service answers).
    expect(onSigningIn.mock.results.map((r) => r.value)).toEqual([0]);
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Вход...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Регистрация' })).toBeDisabled();

    // The async act lets the code after the screen's await run, along with its state updates,
    // before the next assertion.
    await act(async () => auth.login().resolve({}));
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('shows the failure under the fields and keeps their text', async () => {
    const { auth, onLoggedIn } = renderLogin();
    fireEvent.changeText(screen.getByLabelText('Имя пользователя'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    await act(async () => auth.login().reject(new AppError('Token pair missing in response')));

    // The text is built from two pieces: the screen's own 'Ошибка входа: ' and what errorText
    // makes of the AppError, which puts 'Exception: ' before its message.
    expect(
      screen.getByText('Ошибка входа: Exception: Token pair missing in response'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Имя пользователя').props.value).toBe('demo');
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong');
    // The button going back to its idle label, enabled, shows that busy was cleared after a
    // failure too, so the user can try again.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('masks the password and hands theme taps to the root', () => {
    const { onToggleTheme } = renderLogin();
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Сменить тему' }));
    expect(onToggleTheme).toHaveBeenCalledTimes(1);
  });
});

describe('registration dialog', () => {
  /**
   * The dialog is drawn above the login card, so where a label exists in both ("Имя
   * пользователя", "Пароль") the dialog's field is the later one in the tree.
   */
  const dialog = {
    // Valid only while the dialog is open; once it has closed, the last match for a shared label
    // is the login card's own field.
    field: (label: string) => screen.getAllByLabelText(label).at(-1)!,
    button: (name: string) => screen.getByRole('button', { name }),
    isOpen: () => screen.queryByText('Создать аккаунт') !== null,
  };

  function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    expect(dialog.isOpen()).toBe(true);
    return dialog;
  }

  function fill(d: typeof dialog, values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) {
      fireEvent.changeText(d.field(label), value);
    }
  }

  // The cases also pin the order of the checks. The first has a blank email and differing
  // passwords and expects the empty-field message; the second has 'abc' and 'abd', both too short,
  // and expects the mismatch message. So emptiness comes first, then equality, then length, where
  // 7 characters are refused.
  it.each([
    [
      'an empty email, even with different passwords',
      { 'Имя пользователя': 'anna', Email: '  ', Пароль: 'a', 'Повторите пароль': 'b' },
      'Заполните имя пользователя, email и пароль',
    ],
    [
      'different passwords of any length',
      { 'Имя пользователя': 'anna', Email: 'a@x.io', Пароль: 'abc', 'Повторите пароль': 'abd' },
      'Пароли не совпадают',
    ],
    [
      'a seven-character password repeated',
      {
        'Имя пользователя': 'anna',
        Email: 'a@x.io',
        Пароль: '1234567',
        'Повторите пароль': '1234567',
      },
      'Пароль должен быть не короче 8 символов',
    ],
  ])('refuses %s without sending', (_name, values, message) => {
    const { auth } = renderLogin();
    const dialog = openDialog();
    fill(dialog, values);
    fireEvent.press(dialog.button('Создать аккаунт'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.registrations).toHaveLength(0);
  });

  // The password keeps its leading space, which makes it 9 characters long, while name and email
  // are trimmed and a full name of spaces alone is sent as null.
  it('registers trimmed values, closes, shows the notice and puts the new name into the login field', async () => {
    const { auth, onLoggedIn } = renderLogin();
    // Gives the login field a value of its own, so that finding 'anna' there at the end proves it
    // was replaced.
    fireEvent.changeText(screen.getByLabelText('Имя пользователя'), 'typed');
    const dialog = openDialog();
    fill(dialog, {
      'Имя пользователя': ' anna ',
      Email: ' anna@x.io ',
      'Полное имя (опционально)': '   ',
      Пароль: ' secret12',
      'Повторите пароль': ' secret12',
    });
    fireEvent.press(dialog.button('Создать аккаунт'));

    expect(dialog.button('Создание...')).toBeDisabled();
    expect(dialog.button('Отмена')).toBeDisabled();
    expect(auth.registrations).toEqual([
      { username: 'anna', email: 'anna@x.io', password: ' secret12', fullName: null },
    ]);

    await act(async () => auth.register().resolve());

    expect(dialog.isOpen()).toBe(false);
    expect(screen.getByText('Регистрация успешна. Теперь войдите.')).toBeTruthy();
    // With the dialog gone only one field has this label; getByLabelText would throw if there were
    // still two.
    expect(screen.getByLabelText('Имя пользователя').props.value).toBe('anna');
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('offers new passwords to a password manager, not the saved login', () => {
    renderLogin();
    openDialog();
    // Both labels resolve to the dialog's fields: 'Пароль' also exists on the login card, but
    // field takes the last match.
    for (const label of ['Пароль', 'Повторите пароль'])
      expect(dialog.field(label).props.autoComplete).toBe('new-password');
  });

  it('keeps the dialog and its fields open after a failure', async () => {
    const { auth } = renderLogin();
    const dialog = openDialog();
    fill(dialog, ANNA);
    fireEvent.press(dialog.button('Создать аккаунт'));

    await act(async () => auth.register().reject(new AppError('taken')));

    // The dialog stays mounted after the rejection, so the typed values survive and the button can
    // send them again.
    expect(screen.getByText('Регистрация не удалась: Exception: taken')).toBeTruthy();
    expect(dialog.field('Имя пользователя').props.value).toBe('anna');
    expect(dialog.button('Создать аккаунт')).toBeEnabled();
    expect(screen.queryByText('Регистрация успешна. Теперь войдите.')).toBeNull();
  });

  // Closing the dialog doesn't cancel the request. A late success must still be announced by the
  // notice, while a late refusal shows no success notice; neither may bring the dialog back.
  it.each([
    ['created', (auth: ReturnType<typeof fakeAuth>) => auth.register().resolve(), true],
    [
      'refused',
      (auth: ReturnType<typeof fakeAuth>) => auth.register().reject(new AppError('x')),
      false,
    ],
  ])('closed by a tap outside while sending, reports an account %s', async (_n, answer, notice) => {
    const { auth } = renderLogin();
    const dialog = openDialog();
    fill(dialog, ANNA);
    fireEvent.press(dialog.button('Создать аккаунт'));
    // The backdrop is no control for screen readers: only a finger reaches it.
    fireEvent.press(screen.UNSAFE_getByType(Backdrop));
    expect(dialog.isOpen()).toBe(false);

    // The answer arrives only now, after the dialog has left the tree, which is the order this
    // test is about.
    await act(async () => answer(auth));

    expect(auth.registrations).toHaveLength(1);
    expect(screen.queryByText('Регистрация успешна. Теперь войдите.') !== null).toBe(notice);
    expect(dialog.isOpen()).toBe(false);
  });
});
