import { Pressable, StyleSheet, Text } from 'react-native';

import {
  askNameAndDescription,
  ConfirmActions,
  DialogFrame,
  DialogMessage,
  type NameAndDescription,
  openDialog,
} from '@/ui/dialogs';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme } from '@/ui/theme';

/** The new/edit section form; resolves with the raw field texts, undefined on cancel. */
export function sectionDialog(
  title: string,
  confirmLabel: string,
  initial: NameAndDescription = { name: '', description: '' },
): Promise<NameAndDescription | undefined> {
  return askNameAndDescription({ title, confirmLabel, initial });
}

/** "Отмена" or a red "Удалить"; an optional orange warning under the message. */
export async function confirmDelete(
  title: string,
  message: string,
  warning?: string,
): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => (
    <DialogFrame
      title={title}
      actions={
        <ConfirmActions
          onCancel={() => close(false)}
          confirmVariant="danger"
          confirmLabel="Удалить"
          confirmStyle={{ backgroundColor: palette.red }}
          onConfirm={() => close(true)}
        />
      }
    >
      <DialogMessage>{message}</DialogMessage>
      {warning ? <Text style={styles.warning}>{warning}</Text> : null}
    </DialogFrame>
  ));
  return answer === true;
}

export interface SectionChoice {
  id: number;
  name: string;
}

function ChoiceList({
  choices,
  close,
}: {
  choices: SectionChoice[];
  close: (value?: number) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <DialogFrame
      title="Переместить в раздел"
      actions={<Button variant="text" label="Отмена" onPress={() => close()} />}
    >
      {choices.map((choice) => (
        <Pressable
          key={choice.id}
          accessibilityRole="button"
          accessibilityLabel={choice.name}
          onPress={() => close(choice.id)}
          style={({ pressed }) => [styles.choice, pressed && { opacity: 0.6 }]}
        >
          <Icon name="folder" size={22} color={palette.amber} />
          <Text style={[styles.choiceText, { color: colors.text }]}>{choice.name}</Text>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/** Resolves with the chosen section id, or undefined when dismissed. */
export function chooseSection(choices: SectionChoice[]): Promise<number | undefined> {
  return openDialog<number>((close) => <ChoiceList choices={choices} close={close} />);
}

const styles = StyleSheet.create({
  warning: { color: palette.orange, fontSize: 13 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  choiceText: { fontSize: 16 },
});
