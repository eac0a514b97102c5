import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { clipText } from '@/ui/clipText';
import { useAppTheme } from '@/ui/theme';

/**
 * Stands where a record being created will appear, until the service has answered and the list
 * shows the record itself.
 */
export function PendingRow({ label, style }: { label: string; style?: ViewStyle }) {
  const { colors, scheme } = useAppTheme();
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.row, { borderColor: colors.cardBorder }, style]}
    >
      <ActivityIndicator size="small" color={scheme.primary} />
      <Text style={[styles.text, { color: colors.muted }]}>{label}</Text>
    </View>
  );
}

/** "Создание «name»...": the text of a row whose record is on its way. */
export const creatingLabel = (name: string) => `Создание «${clipText(name, 120)}»...`;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  text: { flexShrink: 1, fontSize: 14 },
});
