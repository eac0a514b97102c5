/*
 * Shows a test's outcome in a dialog and lets the caller wait until it is closed. `showTestResult`
 * opens the dialog and `ResultBody` draws it, with `passed` choosing title, icon and colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame, openDialog } from '@/ui/dialogs';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme } from '@/ui/theme';

function ResultBody({
  passed,
  score,
  close,
}: {
  passed: boolean;
  /**
   * Ready-made text without the percent sign, which is added here: "66.5" is shown as "66.5%".
   */
  score: string;
  close: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <DialogFrame
      title={passed ? 'Тест пройден!' : 'Тест не пройден'}
      actions={<Button label="OK" onPress={close} />}
    >
      <View style={styles.icon}>
        <Icon
          name={passed ? 'check-circle' : 'cancel'}
          size={48}
          color={passed ? palette.green : palette.orange}
        />
      </View>
      <Text style={[styles.text, { color: colors.text }]}>Результат: {score}%</Text>
    </DialogFrame>
  );
}

/** The service's verdict; resolves when closed by "OK" or by tapping outside. */
export async function showTestResult(passed: boolean, score: string): Promise<void> {
  // The wrapper calls `close` without arguments, so nothing the button passes to its press handler
  // can become the dialog's result.
  await openDialog<void>((close) => (
    <ResultBody passed={passed} score={score} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
