/*
 * Lets the user take a regulation's test and send the answers. `useLoad` fetches the questions,
 * each `QuestionCard` writes its choice into `answers`, and `submit` sends them once there is one
 * for every question. On success the result dialog is shown and the screen closes when it is
 * dismissed; on failure the choices stay, so the user can send again.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '@/appProviders';
import { intOf, type JsonMap, mapOf, mapsOf, textOf } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { useLoad } from '@/features/common/useLoad';
import { useAppNavigation, useCloseWithResult, useRouteParams } from '@/navigation/hooks';
import { LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { Screen } from '@/ui/kit/Screen';
import { TopBar } from '@/ui/kit/TopBar';
import { showNotice, useNoticeClearance } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { QuestionCard } from './QuestionCard';
import { REGULATION_CHANGE, scoreText } from './regulationFields';
import type { TestAnswers, TestResult } from './regulationsRepository';
import { regulationsRepositoryProvider } from './regulationsRepository';
import { showTestResult } from './TestResultDialog';

interface Loaded {
  test?: JsonMap;
  questions: JsonMap[];
}

/** The question's id in decimal: the key its answer is sent under. */
function questionKey(question: JsonMap, index: number): string {
  // Without a readable id the position is used, such as `#2` for the third question. The `#` keeps
  // it from matching the decimal id of another question.
  const id = intOf(question.id, { wholeText: true });
  return id === undefined ? `#${index}` : String(id);
}

export function TestScreen() {
  const { regulationId } = useRouteParams<'Test'>();
  const navigation = useAppNavigation();
  const close = useCloseWithResult<undefined>();
  const registry = useRegistry();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Held under `questionKey`, one entry per question, so choosing again replaces the earlier
  // letter.
  const [answers, setAnswers] = useState<TestAnswers>({});
  const [submitting, setSubmitting] = useState(false);
  // Notices float above "Отправить ответы", however tall the largest font makes it.
  const [footerHeight, setFooterHeight] = useState(0);
  // The measured height includes `insets.bottom` through the footer's padding, so it is taken off:
  // 100 with an inset of 34 leaves 66. Before the first layout the height is 0, and `Math.max`
  // keeps the result from going negative.
  useNoticeClearance(Math.max(0, footerHeight - insets.bottom));

  // An answer without a test leaves `test` undefined and gives no questions, which the screen
  // shows as an empty list.
  const { data, loading, error } = useLoad<Loaded>({ questions: [] }, async () => {
    const answer = await registry.read(regulationsRepositoryProvider).fetchTest(regulationId);
    const test = mapOf(answer.test);
    return { test, questions: mapsOf(test?.questions) };
  });
  const { test, questions } = data;
  // The busy state ends before the dialog opens, so the button does not look busy while the dialog
  // waits. The screen may be gone by the time the dialog closes, hence the check before `close`.
  const change = useChange<TestResult>(async (result) => {
    setSubmitting(false);
    await showTestResult(result.passed === true, scoreText(result));
    if (isMounted()) close(undefined);
  }, REGULATION_CHANGE);

  const submit = async () => {
    // Comparing counts is enough because each question adds at most one key: two answers to three
    // questions stop here. It relies on the questions having distinct keys.
    if (Object.keys(answers).length < questions.length) {
      showNotice('Ответьте на все вопросы');
      return;
    }
    setSubmitting(true);
    await change(() =>
      registry.read(regulationsRepositoryProvider).submitTest(regulationId, answers),
    );
    // Needed after a failure, when the success handler has not cleared the flag. After a success
    // the screen may already have closed.
    if (isMounted()) setSubmitting(false);
  };

  const body = () => {
    if (loading) return <LoadingBody />;
    if (error !== null) return <MessageBody text={error} />;
    return (
      <>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={questions}
          keyExtractor={(q, i) => questionKey(q, i)}
          renderItem={({ item, index }) => {
            // The same key serves the list, the lookup of the chosen letter and the stored answer,
            // so all three agree. The updater form below builds on the latest answers, so quick
            // presses on different questions do not overwrite each other.
            const key = questionKey(item, index);
            return (
              <QuestionCard
                question={item}
                index={index}
                chosen={answers[key]}
                onChoose={(letter) => setAnswers((prev) => ({ ...prev, [key]: letter }))}
              />
            );
          }}
        />
        <View
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
          style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
        >
          <Button
            label="Отправить ответы"
            busy={submitting}
            onPress={() => void submit()}
            fullWidth
          />
        </View>
      </>
    );
  };

  // `||` also replaces an empty title, where `??` would catch only a missing one.
  return (
    <Screen>
      <TopBar title={textOf(test?.title) || 'Тест'} onBack={() => navigation.goBack()} />
      <View style={styles.body}>{body()}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
