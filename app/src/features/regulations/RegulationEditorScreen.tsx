/*
 * Edits the fields of one regulation and saves them, creating a new one when the route carries no
 * regulationId and updating the existing one when it does. The fields start from the route
 * parameters; with an id but no title, an effect fetches the regulation once and fills them in.
 * Saving is locked while a fetch is pending or has failed and while a save is running. A
 * successful save closes the screen with true, which the screen below uses as its signal to
 * reload.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useRegistry } from '@/appProviders';
import { errorText } from '@/core/network/errors';
import { intOf, mapOf, textOf } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { useAppNavigation, useCloseWithResult, useRouteParams } from '@/navigation/hooks';
import { KeyboardAwareScrollView } from '@/ui/kit/KeyboardAware';
import type { MenuItem } from '@/ui/kit/Menu';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { TextField } from '@/ui/kit/TextField';
import { TopBar } from '@/ui/kit/TopBar';
import { showErrorNotice, showNotice } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { DropdownField } from './DropdownField';
import { failureText, REGULATION_CHANGE, regulationStatus } from './regulationFields';
import type { RegulationStatus } from './regulationsRepository';
import { regulationsRepositoryProvider } from './regulationsRepository';

const STATUS_ENTRIES: MenuItem<RegulationStatus>[] = [
  { value: 'draft', label: 'Черновик' },
  { value: 'published', label: 'Опубликован' },
];

export function RegulationEditorScreen() {
  // The parameters seed the state on the first render only, so later changes to them do not reach
  // the fields.
  const params = useRouteParams<'RegulationEditor'>();
  const { spaceId, regulationId, sections = [] } = params;
  const navigation = useAppNavigation();
  const closeWith = useCloseWithResult<boolean>();
  const registry = useRegistry();
  const end = useScrollEnd(16);
  const isMounted = useMounted();
  const { scheme } = useAppTheme();

  const [title, setTitle] = useState(params.title ?? '');
  const [content, setContent] = useState(params.content ?? '');
  // Anything other than 'published', including a missing status, starts as a draft, which is also
  // the default for a new regulation.
  const [status, setStatus] = useState<RegulationStatus>(
    params.status === 'published' ? 'published' : 'draft',
  );
  // Null means "no section" here because the dropdown needs a real value for that entry; save
  // turns it back into undefined for the repository.
  const [sectionId, setSectionId] = useState<number | null>(params.sectionId ?? null);
  const [saving, setSaving] = useState(false);
  // The callback runs only after the change has succeeded; a failed save leaves the form open with
  // what was typed.
  const change = useChange(() => closeWith(true), REGULATION_CHANGE);
  // Opened from its address, the fields come from the service; saving waits for them, so an
  // empty form can never overwrite the regulation.
  const [filling, setFilling] = useState<'no' | 'loading' | 'failed'>(
    regulationId !== undefined && params.title === undefined ? 'loading' : 'no',
  );

  useEffect(() => {
    // A new regulation, or one whose fields came with the route, has nothing to fetch.
    if (filling !== 'loading' || regulationId === undefined) return;
    registry
      .read(regulationsRepositoryProvider)
      .fetchRegulation(regulationId)
      .then((answer) => {
        // The answer can arrive after the user has gone back, when there is no form left to fill
        // or notice to show.
        if (!isMounted()) return;
        // An answer without a regulation is read as an empty map, so the missing fields fall back
        // to '' and null instead of throwing.
        const regulation = mapOf(answer.regulation) ?? {};
        setTitle(textOf(regulation.title) ?? '');
        setContent(textOf(regulation.content) ?? '');
        setStatus(regulationStatus(regulation));
        setSectionId(intOf(regulation.section_id, { wholeText: true }) ?? null);
        setFilling('no');
      })
      .catch((e: unknown) => {
        if (!isMounted()) return;
        // This state keeps the save button disabled, because the fields do not hold the stored
        // regulation.
        setFilling('failed');
        showErrorNotice(failureText(errorText(e)));
      });
    // Fills once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both 'loading' and 'failed' lock the button; only 'no' means the fields may be saved.
  const locked = saving || filling !== 'no';

  const sectionEntries: MenuItem<number | null>[] = [
    { value: null, label: 'Без раздела' },
    ...sections.flatMap((s) => {
      const id = intOf(s.id, { wholeText: true });
      // Returning an empty array makes flatMap drop a section without a usable id, since choosing
      // it could not be saved. With ids 1, missing and 3, the menu holds "no section", 1 and 3.
      return id === undefined ? [] : [{ value: id, label: textOf(s.name) ?? '' }];
    }),
  ];
  // The section may be gone from the list handed in (changed meanwhile): keep it, say so.
  if (sectionId !== null && !sectionEntries.some((e) => e.value === sectionId)) {
    // With sectionId 9 and sections 1 and 2, the entries become null, 1, 2 and 9, so the dropdown
    // can still show the current value and saving sends 9 again.
    sectionEntries.push({ value: sectionId, label: 'Текущий раздел' });
  }

  const save = async () => {
    const trimmed = title.trim();
    // A title of spaces only trims to '' and stops here, before the form is locked or the
    // repository is called.
    if (!trimmed) {
      showNotice('Введите название');
      return;
    }
    setSaving(true);
    const repo = registry.read(regulationsRepositoryProvider);
    // For example, section 2 goes through as 2, while null becomes undefined.
    const section = sectionId ?? undefined;
    // The presence of the id, not of the title, chooses between create and update. Create takes
    // the space id first, update the regulation id; the remaining arguments are the same.
    await change(() =>
      regulationId === undefined
        ? repo.createRegulation(spaceId, trimmed, content.trim(), status, section)
        : repo.updateRegulation(regulationId, trimmed, content.trim(), status, section),
    );
    // After a success the screen may already be closed by the callback above. After a failure it
    // is still open and has to be unlocked for another try.
    if (isMounted()) setSaving(false);
  };

  return (
    <Screen>
      <TopBar
        title={regulationId === undefined ? 'Новый регламент' : 'Редактировать регламент'}
        onBack={() => navigation.goBack()}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Сохранить"
            accessibilityState={{ disabled: locked, busy: saving || filling === 'loading' }}
            disabled={locked}
            onPress={() => void save()}
            style={styles.save}
          >
            {saving || filling === 'loading' ? (
              <ActivityIndicator size={20} color={scheme.primary} />
            ) : (
              <Text style={[styles.saveText, { color: scheme.primary }]}>Сохранить</Text>
            )}
          </Pressable>
        }
      />
      <KeyboardAwareScrollView contentContainerStyle={[styles.form, end]}>
        <TextField
          label="Название *"
          value={title}
          onChangeText={setTitle}
          autoCapitalize="sentences"
        />
        {sections.length > 0 ? (
          <DropdownField
            label="Раздел"
            entries={sectionEntries}
            value={sectionId}
            onChange={setSectionId}
          />
        ) : null}
        <DropdownField
          label="Статус"
          entries={STATUS_ENTRIES}
          value={status}
          onChange={setStatus}
        />
        <TextField
          label="Содержание"
          value={content}
          onChangeText={setContent}
          multiline
          numberOfLines={6}
          autoCapitalize="sentences"
          textAlignVertical="top"
        />
      </KeyboardAwareScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  save: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 90, alignItems: 'center' },
  saveText: { fontSize: 15, fontWeight: '600' },
  form: { padding: 16, gap: 14 },
});
