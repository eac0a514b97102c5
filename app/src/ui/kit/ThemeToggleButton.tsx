import { IconButton } from './IconButton';

/** Switches between the light and the dark theme; its icon shows the theme it switches to. */
export function ThemeToggleButton({
  isDark,
  onToggle,
  color,
}: {
  isDark: boolean;
  onToggle: () => void;
  color?: string;
}) {
  return (
    <IconButton
      icon={isDark ? 'light-mode' : 'dark-mode'}
      label="Сменить тему"
      color={color}
      onPress={onToggle}
    />
  );
}
