/*
 * Draws one version of a page as a card with a number badge, the editor, an optional date and
 * comment, and an optional revert button. It keeps no state: the parent decides which version is
 * current, how dates are written and whether reverting is offered. Missing fields either get a
 * short substitute or drop their part of the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, type JsonValue, textOf } from '@/core/network/json';
import { readableOn } from '@/ui/contrast';
import { ActionButton } from '@/ui/kit/ActionButton';
import { Icon } from '@/ui/kit/Icon';
import { PressableCard } from '@/ui/kit/PressableCard';
import { TileBadge } from '@/ui/kit/TileBadge';
import { palette, themeColors } from '@/ui/theme';

export interface VersionTileProps {
  version: JsonMap;
  isDark: boolean;
  isCurrent: boolean;
  /**
   * Receives the raw created_at value, and only when it is neither null nor undefined.
   */
  formatDate: (value: JsonValue | undefined) => string;
  /**
   * Leaving this out removes the button altogether; the tile doesn't check isCurrent for that, so
   * the parent has to decide.
   */
  onRevert?: () => void;
}

/** One saved version; only its "Откатить" button acts. */
export function VersionTile({
  version,
  isDark,
  isCurrent,
  formatDate,
  onRevert,
}: VersionTileProps) {
  // Used in the badge, the title and the button's spoken label. Where it is empty, the label uses
  // the version's id instead, so a record with id 41 and no number is announced as "Откатить к
  // версии 41".
  const n = textOf(version.version_number) ?? '';
  const colors = themeColors(isDark);
  const meta = colors.muted;
  // A missing comment becomes an empty string, so one check below leaves out the line in both
  // cases.
  const comment = textOf(version.edit_comment) ?? '';
  // Tests for null and undefined explicitly, so a value such as 0 would still count as a date and
  // be passed to formatDate.
  const hasDate = version.created_at !== undefined && version.created_at !== null;
  // Background and foreground are chosen as a pair, because the badge text colour is then derived
  // from both through readableOn.
  const badge = isCurrent
    ? { bg: colors.successTint, fg: palette.success }
    : { bg: colors.accentTint, fg: palette.accentBlue };
  return (
    <PressableCard isDark={isDark}>
      <View style={styles.row}>
        <TileBadge size={44} color={badge.bg}>
          <Text style={[styles.badgeText, { color: readableOn(badge.fg, badge.bg) }]}>
            {`v${n}`}
          </Text>
        </TileBadge>
        <View style={styles.column}>
          <Text style={[styles.title, { color: colors.heading }]}>
            {`Версия ${n}${isCurrent ? ' (текущая)' : ''}`}
          </Text>
          <View style={styles.meta}>
            <Icon name="person-outline" size={13} color={meta} />
            <Text numberOfLines={1} style={[styles.metaText, styles.shrink, { color: meta }]}>
              {textOf(version.editor) ?? '-'}
            </Text>
            {hasDate ? (
              <>
                <View style={styles.metaGap} />
                <Icon name="schedule" size={13} color={meta} />
                <Text style={[styles.metaText, { color: meta }]}>
                  {formatDate(version.created_at)}
                </Text>
              </>
            ) : null}
          </View>
          {comment !== '' ? (
            <Text numberOfLines={2} style={[styles.comment, { color: colors.muted }]}>
              {comment}
            </Text>
          ) : null}
          {onRevert ? (
            <View style={styles.action}>
              <ActionButton
                icon="restore"
                label="Откатить"
                accessibilityLabel={`Откатить к версии ${n || (textOf(version.id) ?? '')}`}
                color={palette.accentBlue}
                onTap={onRevert}
              />
            </View>
          ) : null}
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The shrink style is put on the editor's name only, so a long name is cut to make room and the
 * date beside it keeps its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  column: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 3 },
  metaText: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  metaGap: { width: 7 },
  comment: { marginTop: 4, fontSize: 12, fontStyle: 'italic' },
  action: { marginTop: 10, flexDirection: 'row' },
});
