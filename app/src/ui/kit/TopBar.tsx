import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { IconButton } from './IconButton';

export interface TopBarProps {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}

export function TopBar({ title, onBack, actions }: TopBarProps) {
  const { colors, isDark } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="header"
      style={[styles.bar, { backgroundColor: colors.topBar, paddingTop: insets.top + 6 }]}
    >
      {onBack ? <IconButton icon="arrow-back" label="Назад" onPress={onBack} /> : null}
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[
          styles.title,
          { color: isDark ? colors.topBarText : '#111827' },
          !onBack && styles.titleAlone,
        ]}
      >
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 6 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', marginLeft: 8 },
  titleAlone: { marginLeft: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
