/*
 * Asks the user what a new board, column or card should be called, with each question answered
 * through a promise. The board and card questions only supply wording to shared dialogs. The
 * column question renders its own body here because it also needs a colour, picked from a row of
 * radio-style swatches. That body holds the name and colour in local state and hands both over
 * together when the user confirms.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hoverTitle } from '@/platform/hoverTitle';
import {
  askNameAndDescription,
  ConfirmActions,
  DialogFrame,
  type NameAndDescription,
  openDialog,
  prompt,
} from '@/ui/dialogs';
import { TextField } from '@/ui/kit/TextField';
import { palette, useAppTheme } from '@/ui/theme';

import { DEFAULT_COLUMN_COLOR } from './kanbanModels';
import { hexColor } from './kanbanUtils';

// Lower-case, as the service stores column colours.
export const COLUMN_PALETTE = [
  DEFAULT_COLUMN_COLOR,
  ...[
    palette.boardBlue,
    palette.boardGreen,
    palette.boardOrange,
    palette.boardRed,
    palette.boardPurple,
    palette.boardTeal,
  ].map((c) => c.toLowerCase()),
];

/**
 * Calling it with no value means the dialog was dismissed, which is why the promises here can
 * yield undefined.
 */
type Close<T> = (value?: T) => void;

/** Raw texts of the new-board dialog, or undefined when it was not confirmed. */
export function askNewBoard(): Promise<NameAndDescription | undefined> {
  return askNameAndDescription({
    title: 'Новая доска',
    confirmLabel: 'Создать',
    longDescription: true,
  });
}

export interface NewColumn {
  name: string;
  color: string;
}

/**
 * The name leaves exactly as typed, with no trimming here. The colour starts on the default, which
 * is also the first palette entry, so one swatch is marked from the first render.
 */
function NewColumnBody({ close }: { close: Close<NewColumn> }) {
  const { colors } = useAppTheme();
  const [name, setName] = useState('');
  const [color, setColor] = useState<string>(DEFAULT_COLUMN_COLOR);
  return (
    <DialogFrame
      title="Новая колонка"
      actions={
        <ConfirmActions
          onCancel={() => close()}
          confirmLabel="Создать"
          onConfirm={() => close({ name, color })}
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
      <Text style={[styles.caption, { color: colors.muted }]}>Цвет заголовка</Text>
      <View role="radiogroup" aria-label="Цвет заголовка" style={styles.swatches}>
        {COLUMN_PALETTE.map((value) => (
          <Swatch
            key={value}
            value={value}
            selected={value === color}
            onPress={() => setColor(value)}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * The swatch holds no state: the parent compares values and passes `selected`. The ref is memoised
 * by value, because React detaches and reattaches a ref whose identity changes between renders.
 */
function Swatch({
  value,
  selected,
  onPress,
}: {
  value: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Only the painted fill goes through the conversion; the label and tooltip keep the stored text.
  const fill = hexColor(value);
  // The colour's value is its tooltip in browsers.
  const titleRef = useMemo(() => hoverTitle(value), [value]);
  return (
    <Pressable
      ref={titleRef}
      role="radio"
      accessibilityLabel={value}
      aria-checked={selected}
      onPress={onPress}
      style={styles.swatchTarget}
    >
      <View
        style={[
          styles.swatch,
          { backgroundColor: fill },
          selected && [styles.selected, { shadowColor: fill }],
        ]}
      />
    </Pressable>
  );
}

export function askNewColumn(): Promise<NewColumn | undefined> {
  return openDialog<NewColumn>((close) => <NewColumnBody close={close} />);
}

export function askCardTitle(columnName: string): Promise<string | undefined> {
  return prompt({
    title: `Добавить в «${columnName}»`,
    label: 'Название задачи *',
    confirmLabel: 'Добавить',
  });
}

/**
 * The selected dot's shadow colour is missing here because it equals the dot's own fill and is
 * added at render. Elevation draws the shadow on Android, where the offset, opacity and radius
 * settings are for iOS.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 13, marginTop: 4 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  // A finger-sized target around each 28-px dot.
  swatchTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  selected: {
    borderWidth: 3,
    borderColor: palette.white,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
});
