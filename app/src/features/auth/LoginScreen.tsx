import { useState } from 'react';
import { View } from 'react-native';

import { authRepositoryProvider, useRegistry } from '../../appProviders';
import { errorText } from '../../core/network/errors';
import { Button } from '../../ui/kit/Button';
import { Screen } from '../../ui/kit/Screen';
import { TextField } from '../../ui/kit/TextField';

export interface LoginScreenProps {
  onLoggedIn: () => void;
  onToggleTheme: () => void;
  isDark: boolean;
}

export function LoginScreen({ onLoggedIn }: LoginScreenProps) {
  const registry = useRegistry();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <Screen>
      <View style={{ padding: 24, gap: 12 }}>
        <TextField label="Имя пользователя" value={username} onChangeText={setUsername} />
        <TextField label="Пароль" value={password} onChangeText={setPassword} secureTextEntry />
        {error ? <View>{error}</View> : null}
        <Button
          label="Войти"
          onPress={async () => {
            try {
              await registry
                .read(authRepositoryProvider)
                .login({ username: username.trim(), password });
              onLoggedIn();
            } catch (e) {
              setError(`Ошибка входа: ${errorText(e)}`);
            }
          }}
        />
      </View>
    </Screen>
  );
}
