import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { palette, useAppTheme } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

/** A screen body while its content is on the way. */
export function LoadingBody() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
    </View>
  );
}

/**
 * A screen body that is only a message (a load failure, nothing found), an icon above it when
 * given, actions below it; `muted` for a quiet one (an empty board).
 */
export function MessageBody({
  text,
  icon,
  muted = false,
  children,
}: {
  text: string;
  icon?: { name: IconName; color: string };
  muted?: boolean;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.center}>
      {icon ? <Icon name={icon.name} size={48} color={icon.color} /> : null}
      <Text style={[styles.text, { color: muted ? colors.muted : colors.text }]}>{text}</Text>
      {children}
    </View>
  );
}

/** A load failure in the body: icon, text and a tonal "Повторить". */
export function LoadErrorState({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { scheme, colors } = useAppTheme();
  return (
    <View style={styles.plainCenter}>
      <Icon name="error-outline" size={48} color={palette.redAccent} />
      <Text style={[styles.errorText, { color: colors.text }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Повторить"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.tonal,
          { backgroundColor: scheme.secondaryContainer },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Text style={[styles.tonalLabel, { color: scheme.onSecondaryContainer }]}>Повторить</Text>
      </Pressable>
    </View>
  );
}

/** A load failure that is only its text, red and centred; the screen's refresh retries. */
export function ErrorTextBody({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.errorTextCenter}>
      <Text style={[styles.errorTextLine, { color: colors.error }]}>{text}</Text>
    </View>
  );
}

/** An empty list's one grey line, some way down a scroll view that may pull to refresh. */
export function EmptyListBody({
  text,
  refreshControl,
}: {
  text: string;
  refreshControl?: ScrollViewProps['refreshControl'];
}) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyList}>
      <View style={styles.emptyGap} />
      <Text style={styles.emptyLine}>{text}</Text>
    </ScrollView>
  );
}

/** An empty list: a large grey icon, a title and, when given, a second line. */
export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.plainCenter}>
      <Icon name={icon} size={64} color={colors.emptyIcon} />
      <Text style={[styles.emptyTitle, { color: colors.muted }]}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.emptySubtitle, { color: colors.muted }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
  // The error and empty bodies space their parts themselves.
  plainCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  tonal: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tonalLabel: { fontSize: 14, fontWeight: '600' },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '600' },
  emptySubtitle: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  errorTextCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorTextLine: { textAlign: 'center', fontSize: 15 },
  emptyList: { flexGrow: 1 },
  emptyGap: { height: 120 },
  emptyLine: { textAlign: 'center', color: palette.mutedGrey, fontSize: 15 },
});
