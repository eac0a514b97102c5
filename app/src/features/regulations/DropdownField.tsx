import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/kit/Icon';
import { isMenuItem, type MenuEntry, MenuPopup, type MenuValue, useAnchor } from '@/ui/kit/Menu';
import { FIELD_RADIUS, FieldBox } from '@/ui/kit/TextField';
import { useAppTheme } from '@/ui/theme';

/** The width of its list, whatever the entries' labels. */
const LIST_WIDTH = 230;

/** An outlined field showing the chosen entry; pressing it lists the entries to pick from. */
export function DropdownField<V extends MenuValue>({
  label,
  entries,
  value,
  onChange,
}: {
  label: string;
  entries: MenuEntry<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  const { colors } = useAppTheme();
  const { ref, popup, open, show, hide } = useAnchor();
  const items = entries.filter(isMenuItem);
  // A value the entries no longer offer (data changed meanwhile) shows as the first entry.
  const current = items.find((e) => e.value === value) ?? items[0];
  return (
    <View ref={ref} collapsable={false}>
      {/* A select-only combobox: named by its label, the chosen entry is its value. */}
      <Pressable
        role="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: current?.label ?? '' }}
        aria-expanded={open}
        aria-haspopup="listbox"
        onPress={show}
        style={styles.field}
      >
        <FieldBox
          label={label}
          trailing={<Icon name="arrow-drop-down" size={24} color={colors.muted} />}
        >
          <Text style={[styles.value, { color: colors.text }]}>{current?.label ?? ''}</Text>
        </FieldBox>
      </Pressable>
      {open ? (
        <MenuPopup
          {...popup}
          label={label}
          entries={entries}
          minWidth={LIST_WIDTH}
          selected={current?.value}
          onDismiss={() => hide()}
          onSelect={(v) => {
            hide();
            onChange(v);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its focus ring follows the box.
  field: { borderRadius: FIELD_RADIUS },
  value: { fontSize: 16 },
});
