import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/theme';

import { IconButton } from './IconButton';
import { NameText } from './NameText';

export interface TopBarProps {
  title: string;
  /** A smaller, dimmed second line under the title. */
  subtitle?: string;
  onBack?: () => void;
  actions?: ReactNode;
}

export function TopBar({ title, subtitle, onBack, actions }: TopBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.topBar, paddingTop: insets.top + 6 }]}>
      {onBack ? <IconButton icon="arrow-back" label="Назад" onPress={onBack} /> : null}
      <View style={[styles.titles, !onBack && styles.titleAlone]}>
        <NameText
          name={title}
          accessibilityRole="header"
          style={[styles.title, { color: colors.topBarTitle }]}
        />
        {subtitle ? (
          <NameText name={subtitle} style={[styles.subtitle, { color: colors.muted }]} />
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

// The title takes up to two lines beside the actions; where even that leaves it less than
// TITLE_MIN (a narrow phone, the largest font), the actions wrap onto a row of their own.
const TITLE_MIN = 150;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 6,
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: TITLE_MIN, marginLeft: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  titleAlone: { marginLeft: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: 'auto',
    flexShrink: 1,
    maxWidth: '100%',
  },
});
