/*
 * Shows one card in a modal sheet where it can be edited, archived, followed and its history read.
 * `CardDetailSheet` owns whether the sheet is open, while `CardDetailContent` copies the card into
 * local form state and makes the repository calls. Save and archive go through `change`, which
 * closes the sheet and then tells the opener to reload; the bell and the history call the
 * repository directly and handle their own failures. Closing unmounts the content, so state is set
 * after an `await` only behind an `isMounted` check.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { useChange } from '@/features/common/useChange';
import type { CardHistoryEntry, KanbanCard } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { KANBAN_CHANGE, parseDueDate } from '@/features/kanban/kanbanUtils';
import { confirm, DialogHost } from '@/ui/dialogs';
import { DatePicker, isoDay } from '@/ui/kit/datePicker';
import { IconButton } from '@/ui/kit/IconButton';
import { KeyboardAwareScrollView } from '@/ui/kit/KeyboardAware';
import { NoticeHost } from '@/ui/notices';
import { palette, useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { CardHistorySection } from './CardHistorySection';
import {
  DeadlineRow,
  Divider,
  PriorityField,
  SectionHeading,
  SheetButton,
  SheetField,
} from './CardSheetFields';
import { CardSheetPanel } from './CardSheetPanel';
import { PhoneFormatter } from './phoneFormatter';

/**
 * A fixed step of 86,400,000 ms, not a calendar day: across a clock change the result lands on a
 * different local hour.
 */
const DAY_MS = 24 * 3600 * 1000;
/** The bottom button row: failures float above it, not over "Сохранить". */
const SHEET_ACTIONS_HEIGHT = 64;

export interface CardDetailSheetProps {
  /** The card as the board last loaded it. */
  card: KanbanCard;
  /** Called after a successful save or archive (the board reloads). */
  onChanged: () => void;
  /**
   * Called once the sheet has closed for any reason; the opener unmounts it here. Render it as
   * `{card && <CardDetailSheet key={card.id} card={card} onChanged={load} onClose={() => setCard(null)} />}`.
   */
  onClose?: () => void;
}

/** One card's details in a resizable modal sheet; edits stay local until "Сохранить". */
export function CardDetailSheet({ card, onChanged, onClose }: CardDetailSheetProps) {
  // Goes from true to false once and never back. Showing the sheet again takes a new mount, which
  // the `key` in the opener provides when the card changes.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  // The sheet hides itself first, so it disappears even when no `onClose` is given.
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <CardSheetPanel onDismiss={close}>
      <CardDetailContent card={card} onChanged={onChanged} close={close} />
      {/* The app's hosts sit under the modal: its dialogs and failures are shown from in here. */}
      <DialogHost />
      <NoticeHost clearance={SHEET_ACTIONS_HEIGHT} ignoreSafeArea />
    </CardSheetPanel>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from zero, hence the `+ 1`: 5 March 2026 gives day 5 and month 2, padded to
 * `05.03.2026`. The local getters are used, so the text is the day in the device's time zone.
 */
const dayText = (date: Date) =>
  `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;

/**
 * Held in state for as long as the picker is open, so the limits do not shift with the clock on
 * each render. A `null` in place of this object means the picker is closed.
 */
interface PickerBounds {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

// The form state lives here, below the sheet, so typing never re-renders the panel.
export function CardDetailContent({
  card,
  onChanged,
  close,
}: {
  card: KanbanCard;
  onChanged: () => void;
  close: () => void;
}) {
  const registry = useRegistry();
  const isMounted = useMounted();
  // `close` comes first, so the sheet is already on its way out when the opener starts its reload.
  const change = useChange(() => {
    close();
    onChanged();
  }, KANBAN_CHANGE);
  const { colors } = useAppTheme();
  // The card is read into state on mount only. A newer `card` prop arriving later does not
  // overwrite what the user has typed, and does not show up in the fields either.
  const [title, setTitle] = useState(card.title);
  const [description, setDescription] = useState(card.description ?? '');
  const [counterpartyName, setCounterpartyName] = useState(card.counterpartyName ?? '');
  // Each edit bumps the revision so a rewrite equal to the old text still resets the input.
  const [phone, setPhone] = useState({ text: card.counterpartyPhone ?? '', revision: 0 });
  // Kept as the card gave it, including a value the drop-down does not offer, and sent back
  // unchanged unless the user picks another.
  const [priority, setPriority] = useState(card.priority);
  const [dueDate, setDueDate] = useState<Date | null>(() => parseDueDate(card.dueDate));
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const [subscribed, setSubscribed] = useState(card.isSubscribed);
  const [saving, setSaving] = useState(false);
  // `undefined` means not loaded yet and an empty array means loaded with nothing in it; the
  // history section draws the two differently.
  const [history, setHistory] = useState<readonly CardHistoryEntry[] | undefined>(undefined);
  const [historyLoading, setHistoryLoading] = useState(false);

  // Keeps the caret at the end, because the formatter may insert characters: `+79` becomes `+7(9`,
  // and the caret goes to 4 instead of staying at 3. It depends on the `phone` object, not its
  // text, so every edit yields a fresh selection, while typing in other fields leaves it alone.
  const phoneCursor = useMemo(
    () => ({ start: phone.text.length, end: phone.text.length }),
    [phone],
  );

  const repository = () => registry.read(kanbanRepositoryProvider);

  const editPhone = (text: string) =>
    setPhone((p) => ({ text: PhoneFormatter.edit(text).text, revision: p.revision + 1 }));
  // Wired to both focus and press-in, which can fire for the same tap. Running twice is harmless,
  // since both calls write the same `+7`, and a number already present is left untouched.
  const startPhone = () => {
    if (phone.text === '') setPhone((p) => ({ text: '+7', revision: p.revision + 1 }));
  };

  // Pressing the deadline row again while the picker is open closes it without changing the date.
  // The limits are counted from one reading of the clock: from 24 hours before now to 730 days
  // after it.
  const openPicker = () => {
    if (picker) return setPicker(null);
    const now = new Date();
    setPicker({
      value: dueDate ?? now,
      minimumDate: new Date(now.getTime() - DAY_MS),
      maximumDate: new Date(now.getTime() + 730 * DAY_MS),
    });
  };

  // Collects the trimmed form values and sends them in one update. The blank check comes before
  // `setSaving`, so a title of spaces leaves the form exactly as it was, with the button still
  // active.
  const save = async () => {
    const trimmed = title.trim();
    if (!trimmed) return;
    setSaving(true);
    const desc = description.trim();
    // An empty description is sent as `undefined`, while a missing deadline or counterparty goes
    // out as an empty string, which is how those fields are cleared. The deadline is reduced to
    // its day, for example `2026-03-05`.
    const values = {
      title: trimmed,
      description: desc === '' ? undefined : desc,
      priority,
      dueDate: dueDate ? isoDay(dueDate) : '',
      counterpartyName: counterpartyName.trim(),
      counterpartyPhone: phone.text.trim(),
    };
    await change(() => repository().updateCard(card.id, values));
    // After a successful save the sheet has closed and there is nothing left to update. After a
    // failure it is still here, and this makes the button usable again.
    if (isMounted()) setSaving(false);
  };

  const archive = async () => {
    const confirmed = await confirm({
      title: 'Архивировать?',
      message: 'Карточка будет скрыта. Это можно будет отменить.',
      confirmLabel: 'Архивировать',
      destructive: true,
    });
    // The sheet can be dismissed while the question is on screen. In that case the archive is
    // dropped, even if the answer was yes.
    if (!confirmed || !isMounted()) return;
    await change(() => repository().archiveCard(card.id));
  };

  // The bell shows the value the repository returns, not a local flip, so it changes only once the
  // answer is in.
  const toggleSubscribe = async () => {
    try {
      const next = await repository().toggleSubscription(card.id);
      if (isMounted()) setSubscribed(next);
    } catch {
      // Following is a convenience: a failed toggle just leaves the bell as it was.
    }
  };

  // Runs when the user asks for the history, not on opening the sheet. The loading flag is cleared
  // in `finally`, so a failure cannot leave the button spinning.
  const loadHistory = async () => {
    setHistoryLoading(true);
    try {
      const entries = await repository().fetchCardHistory(card.id);
      if (isMounted()) setHistory(entries);
    } catch {
      // A failure is stored as an empty list, so the section reads "Нет записей" and its load
      // button goes away until the sheet is opened anew.
      if (isMounted()) setHistory([]);
    } finally {
      if (isMounted()) setHistoryLoading(false);
    }
  };

  return (
    <View style={styles.fill}>
      <KeyboardAwareScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Карточка
          </Text>
          <IconButton
            icon={subscribed ? 'notifications-active' : 'notifications-none'}
            label={subscribed ? 'Отписаться' : 'Подписаться'}
            color={colors.text}
            onPress={() => void toggleSubscribe()}
          />
        </View>
        <SheetField
          label="Название"
          value={title}
          onChangeText={setTitle}
          lines={2}
          autoCapitalize="sentences"
        />
        <SheetField
          label="Описание"
          value={description}
          onChangeText={setDescription}
          lines={4}
          autoCapitalize="sentences"
        />
        <PriorityField value={priority} onChange={setPriority} />
        <DeadlineRow
          text={dueDate ? `Дедлайн: ${dayText(dueDate)}` : 'Установить дедлайн'}
          onPress={openPicker}
          onClear={dueDate ? () => setDueDate(null) : undefined}
        />
        {picker ? (
          <DatePicker
            label="Дедлайн"
            {...picker}
            onPick={(date) => {
              // Picking a date sets the deadline in the form and closes the picker; the repository
              // hears of it only on save.
              setDueDate(date);
              setPicker(null);
            }}
            onCancel={() => setPicker(null)}
          />
        ) : null}
        <Divider />
        <SectionHeading icon="business" title="Контрагент" />
        <SheetField
          label="Название / ФИО"
          hint="ООО Ромашка"
          icon="business"
          value={counterpartyName}
          onChangeText={setCounterpartyName}
          autoCapitalize="words"
        />
        <SheetField
          label="Телефон"
          hint="+7(999)000-00-00"
          icon="phone"
          keyboardType="phone-pad"
          value={phone.text}
          selection={phoneCursor}
          onChangeText={editPhone}
          onFocus={startPhone}
          onPressIn={startPhone}
        />
        <Divider />
        <CardHistorySection
          history={history}
          loading={historyLoading}
          onLoad={() => void loadHistory()}
        />
      </KeyboardAwareScrollView>
      <Divider />
      <View style={styles.actions}>
        <View style={styles.archive}>
          <SheetButton
            label="В архив"
            icon="archive"
            color={palette.boardRed}
            onPress={() => void archive()}
          />
        </View>
        <SheetButton label="Закрыть" variant="outlined" onPress={close} />
        <SheetButton label="Сохранить" variant="filled" busy={saving} onPress={() => void save()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  archive: { marginRight: 'auto' },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700' },
  // A narrow phone or the largest font wraps the buttons onto a second row, never off-screen.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
