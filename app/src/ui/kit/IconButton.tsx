import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';
import { Icon, type IconName } from './Icon';

export interface IconButtonProps {
  icon: IconName;
  /** The tooltip; also the accessible name, so it is required even where no tooltip shows. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
}

export function IconButton({ icon, label, onPress, color, size = 24, disabled }: IconButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      // Shows the tooltip text on hover in browsers.
      {...({ title: label } as object)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.off]}
    >
      <Icon name={icon} size={size} color={color ?? colors.topBarText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  off: { opacity: 0.4 },
});
