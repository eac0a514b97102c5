import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

/** A screen body while its content is on the way. */
export function LoadingBody() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
    </View>
  );
}

/** A screen body that is only a message (a load failure, nothing found), actions below it. */
export function MessageBody({ text, children }: { text: string; children?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.center}>
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
