import type { JsonMap } from '../../core/network/json';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/kit/Screen';
import { TopBar } from '../../ui/kit/TopBar';

export interface SpacesScreenProps {
  onOpenSpace: (space: JsonMap) => void;
  onLogout: () => void;
  onToggleTheme: () => void;
  isDark: boolean;
}

export function SpacesScreen({ onLogout, onToggleTheme, isDark }: SpacesScreenProps) {
  return (
    <Screen>
      <TopBar
        title="Пространства"
        actions={
          <>
            <IconButton
              icon={isDark ? 'light-mode' : 'dark-mode'}
              label="Сменить тему"
              onPress={onToggleTheme}
            />
            <IconButton icon="logout" label="Выйти" onPress={onLogout} />
          </>
        }
      />
    </Screen>
  );
}
