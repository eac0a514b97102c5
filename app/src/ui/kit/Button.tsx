/*
 * Draws a pressable holding a label and, before it, a spinner or an optional icon. The variant and
 * the theme choose one foreground colour that spinner, icon and label share, while fill, border
 * and opacity are layered in the pressable's style array.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, useAppTheme } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'danger';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  style?: ViewStyle;
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  icon,
  busy,
  disabled,
  fullWidth,
  style,
}: ButtonProps) {
  const { scheme } = useAppTheme();
  // Busy also disables, so a second tap cannot call onPress while busy is set.
  const off = disabled || busy;
  // Applied to filled and danger alone; outlined and text leave the background unset.
  const filledBg = variant === 'danger' ? palette.danger : scheme.primary;
  const fg =
    variant === 'filled' ? scheme.onPrimary : variant === 'danger' ? palette.white : scheme.primary;
  // Later entries win in the style array: a button both pressed and off gets opacity 0.5, not
  // 0.85, and the caller's style, coming last, can override the lot.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        fullWidth && styles.full,
        (variant === 'filled' || variant === 'danger') && { backgroundColor: filledBg },
        variant === 'outlined' && { borderWidth: 1, borderColor: scheme.outline },
        pressed && { opacity: 0.85 },
        off && { opacity: 0.5 },
        style,
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={fg} />
        ) : icon ? (
          <Icon name={icon} size={18} color={fg} />
        ) : null}
        <Text style={[styles.label, { color: fg }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '600' },
});
