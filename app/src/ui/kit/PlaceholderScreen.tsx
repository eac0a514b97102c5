/*
 * Shows a top bar with the given title above one fixed line of muted text; the bar's back button
 * calls `goBack` on the app's navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/hooks';
import { useAppTheme } from '../theme';
import { Screen } from './Screen';
import { TopBar } from './TopBar';

/** Stands in for a screen that is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  return (
    <Screen>
      <TopBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={{ color: colors.muted }}>Скоро здесь появится этот раздел</Text>
      </View>
    </Screen>
  );
}

/**
 * `flex: 1` makes the body fill its remaining space, so the text is centred there.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
