/*
 * Draws a running upload as a label with a percentage, a bar and a cancel button. It keeps no
 * state: the caller passes new values of sent and does the actual stopping in onCancel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/kit/Button';
import { useAppTheme } from '@/ui/theme';

/** How far a running upload has got, and the way to stop it. */
export function UploadProgress({
  label,
  sent,
  onCancel,
}: {
  label: string;
  /** 0..1 */
  sent: number;
  onCancel: () => void;
}) {
  const { colors, scheme } = useAppTheme();
  // One rounded number feeds the text, the aria value and the bar width, so they agree: 0.456
  // gives 46. It is not clamped, so sent must stay within 0..1.
  const percent = Math.round(sent * 100);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={[styles.text, { color: colors.text }]}>{`${label} ${percent} %`}</Text>
        <View
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={[styles.track, { backgroundColor: colors.skeletonBase }]}
        >
          <View style={[styles.bar, { width: `${percent}%`, backgroundColor: scheme.primary }]} />
        </View>
      </View>
      <Button variant="text" icon="close" label="Отменить загрузку" onPress={onCancel} />
    </View>
  );
}

/**
 * The track hides overflow so that the bar is clipped to its rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 6 },
  text: { fontSize: 14 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
