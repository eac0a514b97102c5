import { TextField, type TextFieldProps } from '@/ui/kit/TextField';

type FieldProps = Omit<TextFieldProps, 'label' | 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** The account name as typed at sign-in and registration: no capitals, no corrections. */
export function UsernameField(props: FieldProps) {
  return (
    <TextField
      label="Имя пользователя"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="username"
      autoComplete="username"
      {...props}
    />
  );
}

export interface SignInFieldsProps {
  username: string;
  onChangeUsername: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** The keyboard's submit key on the password field. */
  onSubmit: () => void;
  autoFocus?: boolean;
}

/** The user name and the saved password of a sign-in form, as a password manager expects them. */
export function SignInFields({
  username,
  onChangeUsername,
  password,
  onChangePassword,
  onSubmit,
  autoFocus,
}: SignInFieldsProps) {
  return (
    <>
      <UsernameField
        icon="person"
        value={username}
        onChangeText={onChangeUsername}
        autoFocus={autoFocus}
      />
      <TextField
        label="Пароль"
        icon="lock"
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        // Autocorrect off also turns off smart dashes and quotes on iOS.
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        textContentType="password"
        autoComplete="current-password"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
