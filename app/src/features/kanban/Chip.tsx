/*
 * Draws an icon and a label in one row, both in the theme's muted colour. The colour is read at
 * render, while spacing and text size are fixed in the stylesheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/kit/Icon';
import { useAppTheme } from '../../ui/theme';

/** A small dimmed counter: icon, then label. */
export function Chip({ icon, label }: { icon: IconName; label: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={colors.muted} />
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12 },
});
