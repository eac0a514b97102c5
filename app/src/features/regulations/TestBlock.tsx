/*
 * Shows the test belonging to a regulation and lets the reader start it. Everything comes in
 * through props and the press goes out through `onStart`, so the block holds no state of its own.
 * The presence of `result` decides whether the result panel appears and how the button is worded,
 * while its `passed` field decides the panel's colour and icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme, withAlpha } from '@/ui/theme';

import { scoreText } from './regulationFields';
import { greyText } from './StatusChip';

/** Test title, question count, the caller's own result and the start button. */
export function TestBlock({
  regulation,
  questionsCount,
  result,
  onStart,
}: {
  /**
   * Only `test_title` is read from it, with a general word as the fallback.
   */
  regulation: JsonMap;
  /**
   * Passed separately, not counted here from the regulation.
   */
  questionsCount: number;
  /**
   * Undefined means there is no result to show: the panel is left out and the button offers a
   * first attempt, not another one.
   */
  result: JsonMap | undefined;
  onStart: () => void;
}) {
  const { colors, scheme, isDark } = useAppTheme();
  // Only a literal `true` counts as passed. A result of `{ score: 40 }` therefore shows the orange
  // panel with "40%", and a result without a score shows "0%".
  const passed = result?.passed === true;
  return (
    <View style={styles.block}>
      <View style={[styles.divider, { backgroundColor: scheme.outlineVariant }]} />
      <View style={styles.titleRow}>
        <Icon name="quiz" size={24} color={palette.blue} />
        <Text style={[styles.title, { color: colors.text }]}>
          {textOf(regulation.test_title) ?? 'Тест'}
        </Text>
      </View>
      <Text style={[styles.count, { color: greyText(isDark) }]}>{questionsCount} вопросов</Text>
      {result ? (
        <View
          style={[
            styles.result,
            { backgroundColor: withAlpha(passed ? palette.green : palette.orange, 0.1) },
          ]}
        >
          <Icon
            name={passed ? 'check-circle' : 'cancel'}
            size={22}
            color={passed ? palette.green : palette.orange}
          />
          <Text style={[styles.resultText, { color: colors.text }]}>
            Ваш результат: {scoreText(result)}%
          </Text>
        </View>
      ) : null}
      <Button
        icon="play-arrow"
        label={result ? 'Пройти снова' : 'Пройти тест'}
        onPress={onStart}
        fullWidth
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '500', flex: 1 },
  count: { fontSize: 13 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, padding: 12 },
  resultText: { fontWeight: '600', fontSize: 15 },
});
