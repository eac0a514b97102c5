import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { useSessionEnded } from '@/core/session/sessionEnded';
import { RENEW_SESSION_LABEL, renewSession } from '@/features/common/renewSession';
import { useAppNavigation, useOnReturn, useRouteParams } from '@/navigation/hooks';
import { guardAppLeave } from '@/platform/leaveGuard';
import { confirm } from '@/ui/dialogs';
import { Button } from '@/ui/kit/Button';
import { useCardStyle } from '@/ui/kit/Card';
import { TILE_PADDING } from '@/ui/kit/glass';
import { IconButton } from '@/ui/kit/IconButton';
import { KeyboardAwareScrollView } from '@/ui/kit/KeyboardAware';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { TextField } from '@/ui/kit/TextField';
import { TopBar } from '@/ui/kit/TopBar';
import { dismissNotice, showNotice } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';

import { usePageActions } from './attachments/pageActions';
import { PageAttachments } from './attachments/PageAttachments';
import { ContentField } from './ContentField';
import { PageContentView } from './PageContentView';
import { EMPTY_CONTENT_HTML, previewHtml } from './pageHtml';
import { usePageEditor } from './usePageEditor';

/** Below this window height the content area gives up its 260 minimum (see contentAreaHeight). */
const SHORT_WINDOW = 560;

/**
 * Height of the content area: about half the screen, within 260 to 520. A short window (a phone
 * on its side, the largest font, a zoomed browser) keeps it to less than half, so the box fits
 * under the top bar and scrolls into view whole.
 */
export function contentAreaHeight(screenHeight: number): number {
  if (screenHeight < SHORT_WINDOW) return Math.max(140, Math.round(screenHeight * 0.42));
  return Math.min(Math.max(screenHeight * 0.52, 260), 520);
}

// The top bar, the body's inset and the content card's label and insets above the box.
const VIEW_CHROME = 140;

/** Tallest the view mode's box grows: the screen less what sits above it, never below edit mode's. */
export function viewAreaMaxHeight(screenHeight: number): number {
  return Math.max(contentAreaHeight(screenHeight), screenHeight - VIEW_CHROME);
}

/** One page: its title and content edited as plain text, or the content rendered. */
export function PageEditorScreen() {
  const { pageId } = useRouteParams<'PageEditor'>();
  const navigation = useAppNavigation();
  const end = useScrollEnd(32);
  const { colors } = useAppTheme();
  const card = useCardStyle();
  const { height } = useWindowDimensions();
  const editor = usePageEditor(pageId);
  const { copyPageLink, printPage } = usePageActions(pageId);
  const saveDisabled = editor.saving || !editor.pageLoaded;
  const areaHeight = contentAreaHeight(height);
  const registry = useRegistry();
  const sessionEnded = useSessionEnded();
  // Signs in over the editor, keeping every typed letter, then does again what was refused.
  const signInAgain = async () => {
    const failed = editor.error ?? '';
    if (!(await renewSession(registry))) return;
    editor.setError(null);
    if (failed.startsWith('Save failed')) await editor.save();
    else if (failed.startsWith('Failed to load')) await editor.reload(true);
  };
  useEffect(() => guardAppLeave(editor.unsaved), [editor.unsaved]);
  // A failure in the error line outranks an earlier success notice still floating.
  useEffect(() => {
    if (editor.error) dismissNotice();
  }, [editor.error]);

  // After a revert the held text is stale: a later save would write it back over the revert.
  // Typed text nobody saved is not dropped unasked: kept, it is saved over the reverted page.
  // Heard on every close of the versions screen, also one brought back by Forward.
  useOnReturn<boolean>('PageVersions', (reverted) => {
    if (reverted) void afterRevert();
  });
  const openVersions = () =>
    navigation.push('PageVersions', { pageId, pageTitle: editor.titleText });
  const afterRevert = async () => {
    const load =
      !editor.unsaved ||
      (await confirm({
        title: 'Загрузить восстановленную версию?',
        message:
          'В редакторе есть несохранённые изменения. Если загрузить восстановленную версию, они пропадут.',
        cancelLabel: 'Оставить мой текст',
        confirmLabel: 'Загрузить',
      }));
    await editor.reload(!load);
    if (!load)
      showNotice(
        'Ваш текст остался в редакторе: сохранение запишет его поверх восстановленной версии',
      );
  };

  const topBar = (
    <TopBar
      title="Редактор страницы"
      onBack={() => navigation.goBack()}
      actions={
        <>
          <IconButton
            icon={editor.viewMode ? 'edit' : 'visibility'}
            label={editor.viewMode ? 'Режим редактирования' : 'Режим просмотра'}
            onPress={editor.toggleViewMode}
          />
          <IconButton
            icon="save"
            label="Сохранить страницу"
            onPress={() => void editor.save()}
            disabled={saveDisabled}
          />
          <IconButton icon="print" label="Печать" onPress={() => void printPage()} />
          <IconButton icon="link" label="Копировать ссылку" onPress={() => void copyPageLink()} />
          <IconButton icon="history" label="История версий" onPress={openVersions} />
        </>
      }
    />
  );

  if (editor.loading) {
    return (
      <Screen>
        {topBar}
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
        </View>
      </Screen>
    );
  }

  const cardStyle = [card, styles.card];
  const emptyContent = editor.contentText.trim() === '';

  return (
    <Screen>
      {topBar}
      {/* Pinned under the top bar: a failed save or upload is seen wherever the user has
          scrolled to, and with the keyboard up. */}
      {editor.error ? (
        <View style={[styles.errorRow, { backgroundColor: colors.background }]}>
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.error, { color: colors.error }]}
          >
            {editor.error}
          </Text>
          {sessionEnded ? (
            <Button
              variant="outlined"
              icon="login"
              label={RENEW_SESSION_LABEL}
              onPress={() => void signInAgain()}
            />
          ) : null}
        </View>
      ) : null}
      <KeyboardAwareScrollView contentContainerStyle={[styles.body, end]}>
        <View style={cardStyle}>
          <TextField
            label="Заголовок"
            icon="title"
            value={editor.titleText}
            onChangeText={editor.setTitleText}
          />
        </View>
        <View style={[cardStyle, styles.gap12]}>
          <Text style={[styles.cardLabel, { color: colors.text }]}>
            {editor.viewMode ? 'Содержимое (просмотр)' : 'Содержимое'}
          </Text>
          {editor.viewMode ? (
            <PageContentView
              html={emptyContent ? EMPTY_CONTENT_HTML : previewHtml(editor)}
              minHeight={areaHeight}
              maxHeight={viewAreaMaxHeight(height)}
            />
          ) : (
            <ContentField
              key={editor.contentVersion}
              initialText={editor.fieldText}
              height={areaHeight}
              onChangeText={editor.typeContent}
              selection={editor.selection}
            />
          )}
        </View>
        {editor.viewMode ? null : (
          <Text style={[styles.tip, { color: colors.muted }]}>
            Совет: для удобного чтения длинных ссылок переключитесь в режим просмотра.
          </Text>
        )}
        <View style={editor.viewMode ? styles.gap16 : styles.gap12}>
          <PageAttachments
            pageId={pageId}
            spaceId={editor.spaceId}
            files={editor.files}
            onInsertHtml={editor.insertHtml}
            onError={editor.setError}
            leading={
              <Button
                icon="save"
                label={editor.saving ? 'Сохранение...' : 'Сохранить'}
                reserveLabel={editor.saving ? 'Сохранить' : 'Сохранение...'}
                onPress={() => void editor.save()}
                disabled={saveDisabled}
              />
            }
          />
        </View>
      </KeyboardAwareScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  card: { padding: TILE_PADDING },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  cardLabel: { fontSize: 14, fontWeight: '600', marginBottom: 10 },
  tip: { marginTop: 16, fontSize: 12 },
  errorRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  error: { flexGrow: 1, flexShrink: 1, flexBasis: 160, paddingVertical: 4, fontSize: 14 },
});
