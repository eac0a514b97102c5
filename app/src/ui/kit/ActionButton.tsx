import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface ActionButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
  disabled?: boolean;
}

/** `#RRGGBB` plus an alpha byte, so the tint follows the button's colour. */
function withAlpha(color: string, alpha: number): string {
  const hex = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${hex}` : color;
}

/** A compact tinted button: icon and label in the colour, on a 10 % fill with a 30 % outline. */
export function ActionButton({ icon, label, color, onTap, disabled }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onTap}
      android_ripple={{ color: withAlpha(color, 0.2) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
        pressed && styles.pressed,
        disabled && styles.off,
      ]}
    >
      <Icon name={icon} size={15} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  label: { fontSize: 13, fontWeight: '500' },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.5 },
});
