import { StyleSheet, Text, View } from 'react-native';

import { blend, readableOn } from '../../ui/contrast';
import { palette, themeColors, useAppTheme, withAlpha } from '../../ui/theme';

/** Grey for secondary text: the same neutral grey, dark enough to read on the light theme. */
export function greyText(isDark: boolean): string {
  return themeColors(isDark).greyText;
}

/** A colour at 10 % opacity, for chip and box backgrounds. */
export function tint(hex: string): string {
  return withAlpha(hex, 0.1);
}

export function Chip({
  label,
  color,
  size = 'small',
}: {
  label: string;
  color: string;
  size?: 'small' | 'medium';
}) {
  const medium = size === 'medium';
  const { colors } = useAppTheme();
  // The chip sits on cards and on the bare screen: its text reads on both.
  const text = [colors.card, colors.background].reduce(
    (c, bg) => readableOn(c, blend(color, bg, 0.1)),
    color,
  );
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: tint(color), borderRadius: medium ? 6 : 4 },
        medium && styles.medium,
      ]}
    >
      <Text style={{ color: text, fontSize: medium ? 12 : 10, fontWeight: medium ? '500' : '400' }}>
        {label}
      </Text>
    </View>
  );
}

export function StatusChip({ published, size }: { published: boolean; size?: 'small' | 'medium' }) {
  return published ? (
    <Chip label="Опубликован" color={palette.green} size={size} />
  ) : (
    <Chip label="Черновик" color={palette.grey} size={size} />
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  medium: { paddingHorizontal: 10, paddingVertical: 4 },
});
