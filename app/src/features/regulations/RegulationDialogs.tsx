/*
 * Offers two promise-based dialogs for sections: a form for name and description, and a list to
 * pick a target section from. Both hand the work of showing themselves to the shared dialog
 * helpers, and the caller acts on the resolved value; nothing is saved here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  askNameAndDescription,
  DialogFrame,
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

export interface SectionChoice {
  /**
   * Serves as both the row's key and the dialog's result, so ids must be unique within one list.
   */
  id: number;
  name: string;
}

function ChoiceList({
  choices,
  close,
}: {
  choices: SectionChoice[];
  /**
   * Called with an id by a row and with nothing by the cancel button, which is how a cancel
   * becomes undefined.
   */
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
  // Compare the result with undefined rather than testing its truthiness, since an id of 0 would
  // be a valid choice.
  return openDialog<number>((close) => <ChoiceList choices={choices} close={close} />);
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  choiceText: { fontSize: 16 },
});
