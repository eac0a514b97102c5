/*
 * Draws one trash entry as a card: an icon badge beside a column with the title, an optional
 * subtitle, a row of details and the two action buttons. It holds no state and fetches nothing;
 * callers prepare the texts and receive the taps through `onRestore` and `onDestroy`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clipText } from '@/ui/clipText';
import { ActionButton } from '@/ui/kit/ActionButton';
import { Icon, type IconName } from '@/ui/kit/Icon';
import { PressableCard } from '@/ui/kit/PressableCard';
import { TileBadge } from '@/ui/kit/TileBadge';
import { palette, themeColors } from '@/ui/theme';

export interface TrashDetail {
  /**
   * Also serves as the React key of the detail, so no two details of one tile may use the same
   * icon.
   */
  icon: IconName;
  text: string;
  /** Cut with an ellipsis instead of pushing the next detail away. */
  shrink?: boolean;
}

export interface TrashTileProps {
  isDark: boolean;
  icon: IconName;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders a Text.
   */
  subtitle?: string;
  /**
   * Drawn from left to right in the given order; an empty list drops the whole row with its
   * margin.
   */
  details: TrashDetail[];
  onRestore: () => void;
  onDestroy: () => void;
}

/** The card both trash lists share; only its two buttons act. */
export function TrashTile({
  isDark,
  icon,
  title,
  subtitle,
  details,
  onRestore,
  onDestroy,
}: TrashTileProps): ReactNode {
  // Colours follow the `isDark` prop, not a theme hook, so the caller must pass the current mode.
  const colors = themeColors(isDark);
  const detailColor = colors.muted;
  // The visible title goes through `clipText`, but the buttons' accessibility labels carry the
  // full one, so a screen reader can tell the same two buttons of different cards apart.
  return (
    <PressableCard isDark={isDark}>
      <View style={styles.row}>
        <TileBadge size={44} color={colors.accentTint}>
          <Icon name={icon} size={24} color={palette.accentBlue} />
        </TileBadge>
        <View style={styles.column}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.heading }]}>
            {clipText(title)}
          </Text>
          {subtitle !== undefined ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: colors.muted }]}>
              {clipText(subtitle)}
            </Text>
          ) : null}
          {details.length > 0 ? (
            <View style={styles.details}>
              {details.map((d) => (
                <View key={d.icon} style={[styles.detail, d.shrink && styles.shrink]}>
                  <Icon name={d.icon} size={13} color={detailColor} />
                  <Text
                    numberOfLines={1}
                    style={[styles.detailText, d.shrink && styles.shrink, { color: detailColor }]}
                  >
                    {d.text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.actions}>
            <ActionButton
              icon="restore"
              label="Восстановить"
              accessibilityLabel={`Восстановить «${title}»`}
              color={palette.success}
              onTap={onRestore}
            />
            <ActionButton
              icon="delete-forever"
              label="Удалить"
              accessibilityLabel={`Удалить навсегда «${title}»`}
              color={palette.redAccent}
              onTap={onDestroy}
            />
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * `shrink` is put on both the detail's View and its Text: React Native does not shrink flex items
 * by default, so the text would keep its full width if only the outer box gave way. `column` takes
 * the width left beside the badge, which gives the one-line texts an edge to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  column: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  shrink: { flexShrink: 1 },
  detailText: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
});
