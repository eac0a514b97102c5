import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogFrame, DialogMessage, openDialog } from '../../ui/dialogs';
import { Button } from '../../ui/kit/Button';
import { Icon } from '../../ui/kit/Icon';
import { TextField } from '../../ui/kit/TextField';
import { palette, useAppTheme } from '../../ui/theme';

export interface SectionForm {
  name: string;
  description: string;
}

function SectionFormBody({
  title,
  confirmLabel,
  initial,
  close,
}: {
  title: string;
  confirmLabel: string;
  initial: SectionForm;
  close: (value?: SectionForm) => void;
}) {
  const [name, setName] = useState(initial.name);
  const [description, setDescription] = useState(initial.description);
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <Button variant="text" label="Отмена" onPress={() => close()} />
          <Button label={confirmLabel} onPress={() => close({ name, description })} />
        </>
      }
    >
      <TextField
        label="Название *"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="sentences"
      />
      <TextField
        label="Описание"
        value={description}
        onChangeText={setDescription}
        autoCapitalize="sentences"
      />
    </DialogFrame>
  );
}

/** The new/edit section form; resolves with the raw field texts, undefined on cancel. */
export function sectionDialog(
  title: string,
  confirmLabel: string,
  initial: SectionForm = { name: '', description: '' },
): Promise<SectionForm | undefined> {
  return openDialog<SectionForm>((close) => (
    <SectionFormBody title={title} confirmLabel={confirmLabel} initial={initial} close={close} />
  ));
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
        <>
          <Button variant="text" label="Отмена" onPress={() => close(false)} />
          <Button
            variant="danger"
            label="Удалить"
            onPress={() => close(true)}
            style={{ backgroundColor: palette.red }}
          />
        </>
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
