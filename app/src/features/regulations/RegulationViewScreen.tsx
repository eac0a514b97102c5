/*
 * Shows one regulation with its author, status, HTML content and, where there is one, its test,
 * and offers editing and deleting. The route gives only ids and sections; the regulation and the
 * user's own test result come from a single load. Returning from the editor or the test screen can
 * run that load again, so the page is not patched locally. A successful deletion leaves a notice
 * for the screen below and closes this one with true.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { intOf, type JsonMap, mapOf, stringOf, textOf } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { useLoad } from '@/features/common/useLoad';
import {
  useAppNavigation,
  useCloseWithResult,
  useOnReturn,
  useRouteParams,
} from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
import { LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { preloadHtmlView } from '@/ui/kit/htmlView';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { OverflowMenu } from '@/ui/kit/Menu';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { TopBar } from '@/ui/kit/TopBar';
import { showNotice } from '@/ui/notices';
import { palette, useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { RegulationContent } from './RegulationContent';
import { isPublished, REGULATION_CHANGE, regulationStatus } from './regulationFields';
import { regulationsRepositoryProvider } from './regulationsRepository';
import { greyText, StatusChip } from './StatusChip';
import { TestBlock } from './TestBlock';

/**
 * Both fields are optional: they are empty before the first answer, and an answer may lack either.
 * A missing result means no earlier attempt is shown.
 */
interface Loaded {
  regulation?: JsonMap;
  result?: JsonMap;
}

export function RegulationViewScreen() {
  const { regulationId, spaceId, sections = [] } = useRouteParams<'RegulationView'>();
  const navigation = useAppNavigation();
  const closeWith = useCloseWithResult<boolean>();
  const registry = useRegistry();
  const end = useScrollEnd(40);
  const isMounted = useMounted();
  const { isDark } = useAppTheme();
  // Reads the repository from the registry at each use, shared by loading and deleting.
  const repo = () => registry.read(regulationsRepositoryProvider);
  // Loaded while the regulation is asked for, so its text and the test below it land together.
  useEffect(() => void preloadHtmlView(), []);

  // Starting from an empty object lets the top bar render before the answer: it shows the general
  // title and disables editing until a regulation is there.
  const { data, loading, error, reload } = useLoad<Loaded>({}, async () => {
    const answer = await repo().fetchRegulation(regulationId);
    return { regulation: mapOf(answer.regulation), result: mapOf(answer.my_result) };
  });
  const { regulation, result } = data;
  // Runs only when the deletion succeeded. The notice is marked for the screen below because this
  // one closes right after it.
  const change = useChange(() => {
    showNotice('Регламент удалён', { forScreenBelow: true });
    closeWith(true);
  }, REGULATION_CHANGE);

  // Leaving the editor without saving does not return true, so nothing has changed and the load is
  // skipped.
  useOnReturn<boolean>('RegulationEditor', (saved) => {
    if (saved === true && isMounted()) void reload();
  });
  // No result is checked here: the test may have been submitted however its screen was closed, so
  // each return loads the latest result.
  useOnReturn('Test', () => {
    if (isMounted()) void reload();
  });

  const editRegulation = () => {
    if (!regulation) return;
    // A missing title is passed as '' and not as undefined, because the editor takes an undefined
    // title together with an id as a sign to fetch the regulation itself.
    navigation.push('RegulationEditor', {
      spaceId,
      regulationId,
      title: textOf(regulation.title) ?? '',
      content: textOf(regulation.content) ?? '',
      status: regulationStatus(regulation),
      sectionId: intOf(regulation.section_id, { wholeText: true }),
      sections,
    });
  };

  const takeTest = () => navigation.push('Test', { regulationId, spaceId });

  const deleteRegulation = async () => {
    // The title is quoted so the user can see which regulation is about to go; the deletion itself
    // uses the id from the route.
    const yes = await confirm({
      title: 'Удалить регламент?',
      message: `Регламент «${textOf(regulation?.title) ?? ''}» будет удалён безвозвратно.`,
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Cancelling ends here without a repository call. A failure is handled inside change, and the
    // view stays open.
    if (yes) await change(() => repo().deleteRegulation(regulationId));
  };

  const body = () => {
    // The order matters: before the first answer the regulation is undefined too, so testing for
    // it first would show "not found" during loading, and after an error it would hide the error
    // text.
    if (loading) return <LoadingBody />;
    if (error !== null) return <MessageBody text={error} />;
    if (!regulation) return <MessageBody text="Не найден" />;
    // A missing count becomes 0, and 0 hides the test block even when has_test is true, so a test
    // without questions cannot be started from here.
    const questionsCount = intOf(regulation.questions_count, { wholeText: true }) ?? 0;
    return (
      <ScrollView contentContainerStyle={[styles.page, end]}>
        <View style={styles.meta}>
          <Icon name="person" size={16} color={palette.grey} />
          <Text style={[styles.author, { color: greyText(isDark) }]}>
            {textOf(regulation.created_by) ?? ''}
          </Text>
          <View style={styles.spacer} />
          <StatusChip published={isPublished(regulation)} size="medium" />
        </View>
        <RegulationContent content={stringOf(regulation.content) ?? ''} />
        {regulation.has_test === true && questionsCount > 0 ? (
          <TestBlock
            regulation={regulation}
            questionsCount={questionsCount}
            result={result}
            onStart={() => void takeTest()}
          />
        ) : null}
      </ScrollView>
    );
  };

  return (
    <Screen>
      <TopBar
        title={textOf(regulation?.title) || 'Регламент'}
        onBack={() => navigation.goBack()}
        actions={
          <>
            <IconButton
              icon="edit"
              label="Редактировать"
              disabled={!regulation}
              onPress={() => void editRegulation()}
            />
            <OverflowMenu
              label="Меню"
              entries={[{ value: 'delete', label: 'Удалить', icon: 'delete', color: palette.red }]}
              onSelect={() => void deleteRegulation()}
            />
          </>
        }
      />
      <View style={styles.body}>{body()}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { padding: 16, gap: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { fontSize: 12 },
  spacer: { flex: 1 },
});
