/*
 * Lays out a screen's header row: an optional back button, the title block, then the actions. Both
 * texts go through clipText before rendering and are held to one line each. The title block takes
 * the free width, which keeps the actions at the right edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipText } from '@/ui/clipText';
import { useAppTheme } from '@/ui/theme';

import { IconButton } from './IconButton';

export interface TopBarProps {
  title: string;
  /** A smaller, dimmed second line under the title. */
  subtitle?: string;
  /**
   * Without it no back button is drawn, and the title's left margin grows from 8 to 12.
   */
  onBack?: () => void;
  actions?: ReactNode;
}

export function TopBar({ title: fullTitle, subtitle: fullSubtitle, onBack, actions }: TopBarProps) {
  const title = clipText(fullTitle);
  const subtitle = clipText(fullSubtitle);
  const { colors } = useAppTheme();
  // The bar pads itself below the status bar: a top inset of 44 gives 50 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.topBar, paddingTop: insets.top + 6 }]}>
      {onBack ? <IconButton icon="arrow-back" label="Назад" onPress={onBack} /> : null}
      <View style={[styles.titles, !onBack && styles.titleAlone]}>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: colors.topBarTitle }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 6 },
  titles: { flex: 1, marginLeft: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  titleAlone: { marginLeft: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
