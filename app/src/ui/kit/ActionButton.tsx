import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blend, readableOn } from '@/ui/contrast';
import { useAppTheme, withAlpha } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

export interface ActionButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
  disabled?: boolean;
  /** A name with context where a list repeats the label ("Восстановить «…»"). */
  accessibilityLabel?: string;
}

/**
 * A compact tinted button: icon and label in the colour, on a 10 % fill with a 30 % outline.
 * The visible chip stays compact; the pressable area around it is a full finger's size. The
 * label's colour is moved towards black or white only as far as reading it needs.
 */
export function ActionButton({
  icon,
  label,
  color,
  onTap,
  disabled,
  accessibilityLabel,
}: ActionButtonProps) {
  const { colors } = useAppTheme();
  const labelColor = readableOn(color, blend(color, colors.card, 0.1));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onTap}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, disabled && styles.off]}
    >
      <View
        style={[
          styles.button,
          { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
        ]}
      >
        <Icon name={icon} size={15} color={color} />
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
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
