import type { JsonMap } from '../../core/network/json';
import { Screen } from '../../ui/kit/Screen';
import { TopBar } from '../../ui/kit/TopBar';

export interface PagesScreenProps {
  space: JsonMap;
  onBack: () => void;
  onToggleTheme: () => void;
  isDark: boolean;
}

export function PagesScreen({ space, onBack }: PagesScreenProps) {
  return (
    <Screen>
      <TopBar title={String(space.name ?? '')} onBack={onBack} />
    </Screen>
  );
}
