import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MODAL_REPORTS_DISMISSAL } from '@/platform/modalDismissal';
import { MODAL_IS_DIALOG } from '@/platform/modalIsDialog';

import { Backdrop } from './kit/Backdrop';
import { Button } from './kit/Button';
import { Icon } from './kit/Icon';
import { KeyboardAware } from './kit/KeyboardAware';
import { TextField } from './kit/TextField';
import { DISMISS_FALLBACK_MS } from './modalPresence';
import { palette, useAppTheme } from './theme';

type Close<T> = (value?: T) => void;

interface OpenDialog {
  id: number;
  /** The host that shows it: the innermost one mounted when it opened. */
  host: number;
  render: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
  /** Answered and hidden, but its Modal may still be on its way out. */
  closing: boolean;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const hosts: number[] = [];
let nextHost = 1;
const listeners = new Set<(list: OpenDialog[]) => void>();

function publish(list: OpenDialog[]) {
  dialogs = list;
  listeners.forEach((l) => l(list));
}

function remove(id: number) {
  if (dialogs.some((d) => d.id === id)) publish(dialogs.filter((d) => d.id !== id));
}

/**
 * Shows a dialog and resolves with the value it closes with; tapping outside resolves with
 * undefined. The content owns its own form state, so typing never re-renders the caller.
 */
export function openDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close: Close<unknown> = (value) => {
      const dialog = dialogs.find((d) => d.id === id);
      if (!dialog || dialog.closing) return;
      if (MODAL_REPORTS_DISMISSAL) {
        // Kept until its Modal reports it is gone: only then may the next one be presented.
        publish(dialogs.map((d) => (d.id === id ? { ...d, closing: true } : d)));
        setTimeout(() => remove(id), DISMISS_FALLBACK_MS);
      } else {
        remove(id);
      }
      resolve(value as T | undefined);
    };
    const host = hosts[hosts.length - 1] ?? 0;
    publish([
      ...dialogs,
      { id, host, render: render as OpenDialog['render'], close, closing: false },
    ]);
  });
}

/** Closes every open dialog as if dismissed, e.g. when the screen behind them goes away. */
export function dismissAllDialogs(): void {
  [...dialogs].forEach((d) => d.close(undefined));
}

/**
 * Shows the dialogs opened while it is the innermost host. A modal screen (the card sheet)
 * mounts its own, so its dialogs are presented from inside it rather than from the root, which
 * iOS cannot do while the sheet is up. Each dialog is hosted inside the one below it, and one
 * that opens after another has closed waits until that one's Modal is gone.
 */
export function DialogHost() {
  const [host] = useState(() => nextHost++);
  const [list, setList] = useState(dialogs);
  useLayoutEffect(() => {
    hosts.push(host);
    listeners.add(setList);
    setList(dialogs);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
      listeners.delete(setList);
      // Nothing can show them any more.
      dialogs.filter((d) => d.host === host).forEach((d) => d.close(undefined));
      dialogs.filter((d) => d.host === host).forEach((d) => remove(d.id));
    };
  }, [host]);
  // Dialogs opened before any host existed belong to the root one.
  const mine = list.filter((d) => d.host === host || (d.host === 0 && hosts[0] === host));
  return <DialogChain list={mine} />;
}

function DialogChain({ list }: { list: OpenDialog[] }) {
  const [first, ...rest] = list;
  if (!first) return null;
  return (
    <Modal
      key={first.id}
      {...modalName({ labelledBy: titleIdOf(first.id) })}
      transparent
      animationType="fade"
      visible={!first.closing}
      onRequestClose={() => first.close()}
      onDismiss={() => remove(first.id)}
    >
      {/* An answered dialog leaves nothing to type into or press while its Modal fades. */}
      {first.closing ? null : (
        <KeyboardAware style={styles.overlay}>
          <Backdrop onPress={() => first.close()} />
          <DialogTitleId.Provider value={titleIdOf(first.id)}>
            {first.render(first.close)}
          </DialogTitleId.Provider>
        </KeyboardAware>
      )}
      {/* The next one waits while this one is still leaving the screen. */}
      {first.closing ? null : <DialogChain list={rest} />}
    </Modal>
  );
}

/** The id of the open dialog's title, which names the Modal where the Modal is the dialog. */
const DialogTitleId = createContext<string | undefined>(undefined);
const titleIdOf = (id: number) => `dialog-title-${id}`;

/** Props that name a Modal where it is the dialog: by its title's id, or by a text. */
export function modalName(name: { labelledBy: string } | { label: string }): object {
  if (!MODAL_IS_DIALOG) return {};
  return 'labelledBy' in name
    ? { 'aria-labelledby': name.labelledBy }
    : { 'aria-label': name.label };
}

/**
 * Props that make a panel the dialog where its Modal is not one (phones), named by `label`; where
 * the Modal is the dialog, it is named through `modalName` instead.
 */
export function panelDialog(label: string): object {
  return MODAL_IS_DIALOG ? {} : { accessibilityRole: 'dialog' as never, 'aria-label': label };
}

/** The id a dialog's title carries: it names the dialog host's Modal where that is the dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}

export interface DialogFrameProps {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  /**
   * Where no field may have the focus when the dialog opens: the title takes it (a modal moves
   * the focus to the first thing in it that can hold one), not a tab stop.
   */
  titleTakesFocus?: boolean;
}

export function DialogFrame({ title, children, actions, titleTakesFocus }: DialogFrameProps) {
  const { colors } = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View {...panelDialog(title)} style={[styles.dialog, { backgroundColor: colors.popover }]}>
      <View tabIndex={titleTakesFocus ? -1 : undefined}>
        <Text nativeID={titleId} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

export interface ConfirmActionsProps {
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  cancelLabel?: string;
  /** 'danger' for a red confirm button. */
  confirmVariant?: 'filled' | 'danger';
  confirmStyle?: ViewStyle;
  /** While set, the cancel button is off and the confirm button shows its spinner. */
  busy?: boolean;
}

/** A dialog's two actions: the plain "Отмена" and the filled confirm button beside it. */
export function ConfirmActions({
  confirmLabel,
  onConfirm,
  onCancel,
  cancelLabel = 'Отмена',
  confirmVariant,
  confirmStyle,
  busy,
}: ConfirmActionsProps) {
  return (
    <>
      <Button variant="text" label={cancelLabel} disabled={busy} onPress={onCancel} />
      <Button
        variant={confirmVariant}
        label={confirmLabel}
        busy={busy}
        style={confirmStyle}
        onPress={onConfirm}
      />
    </>
  );
}

export function DialogMessage({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return <Text style={{ color: colors.text, fontSize: 15, lineHeight: 21 }}>{children}</Text>;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Red confirm button. */
  destructive?: boolean;
  /** Under the message: what else goes with it. */
  warning?: string;
  /** 'box': a pale orange box with a warning icon (the default); 'line': an orange line. */
  warningLook?: 'box' | 'line';
}

function Warning({ text, look }: { text: string; look: 'box' | 'line' }) {
  if (look === 'line') return <Text style={styles.warningLine}>{text}</Text>;
  return (
    <View style={styles.warningBox}>
      <Icon name="warning-amber" size={20} color={palette.warningIcon} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/** Resolves true only when the confirm button is pressed. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const result = await openDialog<boolean>((close) => (
    <DialogFrame
      title={options.title}
      actions={
        <ConfirmActions
          cancelLabel={options.cancelLabel}
          onCancel={() => close(false)}
          confirmVariant={options.destructive ? 'danger' : 'filled'}
          confirmLabel={options.confirmLabel}
          onConfirm={() => close(true)}
        />
      }
    >
      {options.message ? <DialogMessage>{options.message}</DialogMessage> : null}
      {options.warning ? (
        <Warning text={options.warning} look={options.warningLook ?? 'box'} />
      ) : null}
    </DialogFrame>
  ));
  return result === true;
}

export interface PromptOptions {
  title: string;
  label: string;
  confirmLabel: string;
  initialValue?: string;
  multiline?: boolean;
  /** False where only the confirm button may confirm: Enter then does nothing. */
  confirmOnEnter?: boolean;
}

function PromptBody({ options, close }: { options: PromptOptions; close: Close<string> }) {
  const [value, setValue] = useState(options.initialValue ?? '');
  return (
    <DialogFrame
      title={options.title}
      actions={
        <ConfirmActions
          onCancel={() => close()}
          confirmLabel={options.confirmLabel}
          onConfirm={() => close(value)}
        />
      }
    >
      <TextField
        label={options.label}
        value={value}
        onChangeText={setValue}
        autoFocus
        multiline={options.multiline}
        onSubmitEditing={
          options.multiline || options.confirmOnEnter === false ? undefined : () => close(value)
        }
      />
    </DialogFrame>
  );
}

/** One text field; resolves with its raw text on confirm, undefined on cancel. */
export function prompt(options: PromptOptions): Promise<string | undefined> {
  return openDialog<string>((close) => <PromptBody options={options} close={close} />);
}

export interface NameAndDescription {
  name: string;
  description: string;
}

export interface NameAndDescriptionOptions {
  title: string;
  confirmLabel: string;
  initial?: NameAndDescription;
  /** A two-line description field that keeps the first letter as typed. */
  longDescription?: boolean;
}

function NameAndDescriptionBody({
  options,
  close,
}: {
  options: NameAndDescriptionOptions;
  close: Close<NameAndDescription>;
}) {
  const [name, setName] = useState(options.initial?.name ?? '');
  const [description, setDescription] = useState(options.initial?.description ?? '');
  return (
    <DialogFrame
      title={options.title}
      actions={
        <ConfirmActions
          onCancel={() => close()}
          confirmLabel={options.confirmLabel}
          onConfirm={() => close({ name, description })}
        />
      }
    >
      <TextField
        label="Название *"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="sentences"
      />
      {options.longDescription ? (
        <TextField
          label="Описание"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
        />
      ) : (
        <TextField
          label="Описание"
          value={description}
          onChangeText={setDescription}
          autoCapitalize="sentences"
        />
      )}
    </DialogFrame>
  );
}

/** A name and a description; resolves with their raw texts on confirm, undefined on cancel. */
export function askNameAndDescription(
  options: NameAndDescriptionOptions,
): Promise<NameAndDescription | undefined> {
  return openDialog<NameAndDescription>((close) => (
    <NameAndDescriptionBody options={options} close={close} />
  ));
}

const styles = StyleSheet.create({
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.warningFill,
  },
  warningText: { flex: 1, fontSize: 13, color: palette.warningText },
  warningLine: { color: palette.orange, fontSize: 13 },
  overlay: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, maxHeight: '85%', borderRadius: 24, padding: 22 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 14 },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
});
