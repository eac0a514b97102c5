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
  /**
   * A label the button also takes room for, though it is not shown: one it changes to while
   * working ("Сохранение..."), so the row around it does not re-wrap.
   */
  reserveLabel?: string;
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
  reserveLabel,
}: ButtonProps) {
  const { scheme } = useAppTheme();
  const off = disabled || busy;
  const filledBg = variant === 'danger' ? palette.danger : scheme.primary;
  const fg =
    variant === 'filled' ? scheme.onPrimary : variant === 'danger' ? palette.white : scheme.primary;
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
        <View style={styles.labels}>
          <Text style={[styles.label, { color: fg }]}>{label}</Text>
          {reserveLabel ? (
            <Text
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.label, styles.reserved]}
            >
              {reserveLabel}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    maxWidth: '100%',
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  // The largest font wraps a long label inside the button instead of pushing it off-screen.
  labels: { flexShrink: 1 },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  reserved: { height: 0, opacity: 0, overflow: 'hidden' },
});
