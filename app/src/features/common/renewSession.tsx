/*
 * Lets the user sign in again in a dialog laid over the current screen and tells the caller
 * whether it worked. `renewSession` opens the dialog and passes it a `login` bound to the
 * registry's repository; the dialog answers through `close`, whose value becomes the promise's
 * result. A failed attempt keeps the dialog open with its error, so the promise settles only when
 * the dialog closes.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { authRepositoryProvider, type ServiceRegistry } from '@/appProviders';
import { errorText } from '@/core/network/errors';
import { ConfirmActions, DialogFrame, openDialog } from '@/ui/dialogs';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { SignInFields } from './SignInFields';

/** The label of the action a failure offers when the service has ended the session. */
export const RENEW_SESSION_LABEL = 'Войти снова';

/**
 * Signs in again over the current screen, in a dialog: what the screen holds stays as it is.
 * Resolves true once signed in, false when the dialog was closed without it.
 */
export async function renewSession(registry: ServiceRegistry): Promise<boolean> {
  const signedIn = await openDialog<boolean>((close) => (
    <RenewSessionDialog
      login={(input) =>
        registry
          .read(authRepositoryProvider)
          .login(input)
          .then(() => undefined)
      }
      close={close}
    />
  ));
  // A dialog closed without a value gives undefined, which counts as not signed in.
  return signedIn === true;
}

function RenewSessionDialog({
  login,
  close,
}: {
  login: (input: { username: string; password: string }) => Promise<void>;
  close: (signedIn?: boolean) => void;
}) {
  const { colors } = useAppTheme();
  const isMounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // Only the user name is trimmed; spaces in a password may be part of it.
      await login({ username: username.trim(), password });
    } catch (e) {
      // The check guards just the state updates; the return below applies either way, so a failed
      // login never reaches `close(true)`.
      if (isMounted()) {
        setError(`Ошибка входа: ${errorText(e)}`);
        setBusy(false);
      }
      return;
    }
    close(true);
  };

  // The error Text is rendered even when empty, so the live region already exists when a message
  // arrives and screen readers can announce the change.
  return (
    <DialogFrame
      title="Вход в систему"
      actions={
        <ConfirmActions
          busy={busy}
          onCancel={() => close(false)}
          confirmLabel={busy ? 'Вход...' : 'Войти'}
          onConfirm={() => void submit()}
        />
      }
    >
      <SignInFields
        username={username}
        onChangeUsername={setUsername}
        password={password}
        onChangePassword={setPassword}
        onSubmit={() => void submit()}
        autoFocus
      />
      <Text aria-live="polite" style={[styles.error, { color: colors.error }]}>
        {error ?? ''}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ error: { fontSize: 14 } });
