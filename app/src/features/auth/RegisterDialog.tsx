/*
 * Collects the data for a new account in a modal form and hands it to the caller's `register`.
 * Submitting trims the text fields, runs `registrationProblem` on them and sends nothing while a
 * problem remains. Failures, local or from the call, land in the same `error` line under the
 * fields, and what was typed stays for another try. Success closes the dialog first and then
 * reports the trimmed user name.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RegisterInput } from '@/core/auth/authRepository';
import { errorText } from '@/core/network/errors';
import { UsernameField } from '@/features/common/SignInFields';
import { ConfirmActions, DialogFrame } from '@/ui/dialogs';
import { TextField } from '@/ui/kit/TextField';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

export interface RegisterDialogProps {
  register: (input: RegisterInput) => Promise<void>;
  /** Closes the dialog (a no-op once it is closed). */
  close: () => void;
  /** The account was created; runs even when the dialog was closed while sending. */
  onRegistered: (username: string) => void;
}

/** The first problem with the typed values, in the order the user should fix them. */
export function registrationProblem(
  username: string,
  email: string,
  password: string,
  repeated: string,
): string | null {
  // The order matters: with "abc" and "abd" the mismatch is reported, and only once both read
  // "abc" does the length rule speak. The repeated password is not checked for emptiness here,
  // since an empty one already differs from a filled password.
  if (!username || !email || !password) return 'Заполните имя пользователя, email и пароль';
  if (password !== repeated) return 'Пароли не совпадают';
  if (password.length < 8) return 'Пароль должен быть не короче 8 символов';
  return null;
}

export function RegisterDialog({ register, close, onRegistered }: RegisterDialogProps) {
  const { colors } = useAppTheme();
  const isMounted = useMounted();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    // The password is left untrimmed, so spaces at its ends count towards the 8 characters and are
    // sent as typed.
    const name = username.trim();
    const mail = email.trim();
    const full = fullName.trim();
    const problem = registrationProblem(name, mail, password, repeated);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // A blank full name goes out as null, not as an empty string.
      await register({ username: name, email: mail, password, fullName: full || null });
    } catch (e) {
      // After the dialog is gone there is nowhere to show the error, so the failure ends here and
      // no state is set.
      if (!isMounted()) return;
      setError(`Регистрация не удалась: ${errorText(e)}`);
      setBusy(false);
      return;
    }
    // No mounted check here: the account exists even if the user closed the dialog meanwhile, so
    // the caller must still hear of it. `busy` stays true, which keeps the form from being sent
    // again while it closes.
    close();
    onRegistered(name);
  };

  return (
    <DialogFrame
      title="Регистрация"
      actions={
        <ConfirmActions
          busy={busy}
          onCancel={() => close()}
          confirmLabel={busy ? 'Создание...' : 'Создать аккаунт'}
          onConfirm={() => void submit()}
        />
      }
    >
      <UsernameField value={username} onChangeText={setUsername} />
      <TextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField label="Полное имя (опционально)" value={fullName} onChangeText={setFullName} />
      <TextField
        label="Пароль"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        // A password manager offers a new password here instead of filling the saved one.
        textContentType="newPassword"
        autoComplete="new-password"
      />
      <TextField
        label="Повторите пароль"
        value={repeated}
        onChangeText={setRepeated}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        autoComplete="new-password"
      />
      {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ error: { fontSize: 14 } });
