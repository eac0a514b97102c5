import { StyleSheet, Text, View } from 'react-native';

import { blend, readableOn } from '@/ui/contrast';
import { useAppTheme, withAlpha } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

export interface ChipProps {
  label: string;
  /** Without a colour the chip is a dimmed, unfilled counter. */
  color?: string;
  /** Shown before the label of a chip without a colour. */
  icon?: IconName;
  size?: 'small' | 'medium';
}

/** A short label: in a colour on a 10 % tint of it, or dimmed with its icon before it. */
export function Chip({ label, color, icon, size = 'small' }: ChipProps) {
  const { colors } = useAppTheme();
  if (color === undefined) {
    return (
      <View style={styles.plain}>
        {icon ? <Icon name={icon} size={14} color={colors.muted} /> : null}
        <Text style={[styles.plainLabel, { color: colors.muted }]}>{label}</Text>
      </View>
    );
  }
  const medium = size === 'medium';
  // The chip sits on cards and on the bare screen: its text reads on both.
  const text = [colors.card, colors.background].reduce(
    (c, bg) => readableOn(c, blend(color, bg, 0.1)),
    color,
  );
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withAlpha(color, 0.1), borderRadius: medium ? 6 : 4 },
        medium && styles.medium,
      ]}
    >
      <Text style={{ color: text, fontSize: medium ? 12 : 10, fontWeight: medium ? '500' : '400' }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  plainLabel: { fontSize: 12 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  medium: { paddingHorizontal: 10, paddingVertical: 4 },
});
