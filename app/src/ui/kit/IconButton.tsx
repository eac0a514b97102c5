import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hoverTitle } from '@/platform/hoverTitle';
import { pressStartProps } from '@/platform/pressStart';
import { useAppTheme } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

export interface IconButtonProps {
  icon: IconName;
  /** The tooltip; also the accessible name, so it is required even where no tooltip shows. */
  label: string;
  /**
   * The accessible name where the tooltip alone would be ambiguous (one of many alike on a
   * screen); it starts with the tooltip, so speech control still finds the button by it.
   */
  accessibleName?: string;
  onPress: () => void;
  /**
   * The finger is down: what the press will open can start loading (see preloadScreen). In a
   * browser it is also called as the pointer goes down (platform/pressStart): it must be safe
   * to call twice.
   */
  onPressIn?: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** False when `color` already is the disabled look. */
  fadeWhenDisabled?: boolean;
}

export function IconButton({
  icon,
  label,
  accessibleName,
  onPress,
  onPressIn,
  color,
  size = 24,
  disabled,
  fadeWhenDisabled = true,
}: IconButtonProps) {
  const { colors } = useAppTheme();
  const titleRef = useMemo(() => hoverTitle(label), [label]);
  return (
    <Pressable
      ref={titleRef}
      accessibilityRole="button"
      accessibilityLabel={accessibleName ?? label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      onPressIn={onPressIn}
      {...pressStartProps(onPressIn)}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && fadeWhenDisabled && styles.off,
      ]}
    >
      <Icon name={icon} size={size} color={color ?? colors.topBarText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    padding: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  off: { opacity: 0.4 },
});
