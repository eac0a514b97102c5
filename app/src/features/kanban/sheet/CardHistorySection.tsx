/*
 * Draws a card's history in one of three states that follow from `history`: a load button while it
 * is undefined, a short note when it is empty, and otherwise up to `HISTORY_LINES` entries. It
 * holds no data itself and asks its parent to load through `onLoad`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CardHistoryEntry } from '@/features/kanban/kanbanModels';
import { useAppTheme } from '@/ui/theme';

import { SectionHeading, SheetButton } from './CardSheetFields';
import { historyLabel } from './historyLabel';

/** Only the most recent lines fit a sheet; the service sends the newest first. */
export const HISTORY_LINES = 5;

export interface CardHistorySectionProps {
  /** Undefined until loaded. */
  history?: readonly CardHistoryEntry[];
  /**
   * Matters only while `history` is undefined, because the button it turns into a spinner is not
   * drawn afterwards.
   */
  loading: boolean;
  onLoad: () => void;
}

/**
 * The list is cut from the front without sorting, so which entries appear depends on the order
 * received. An entry without a user name shows `?` in its place.
 */
export function CardHistorySection({ history, loading, onLoad }: CardHistorySectionProps) {
  const { colors, scheme } = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <SectionHeading icon="history" title="История" />
        </View>
        {history === undefined ? (
          <SheetButton label="показать" small busy={loading} onPress={onLoad} />
        ) : null}
      </View>
      {history !== undefined && history.length === 0 ? (
        <Text style={[styles.empty, { color: colors.muted }]}>Нет записей</Text>
      ) : null}
      {history?.slice(0, HISTORY_LINES).map((entry, index) => (
        <Text key={index} style={[styles.line, { color: colors.text }]}>
          <Text style={[styles.user, { color: scheme.primary }]}>{entry.username ?? '?'}</Text>{' '}
          {historyLabel(entry)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  empty: { fontSize: 13 },
  line: { fontSize: 13, lineHeight: 18 },
  user: { fontWeight: '700' },
});
