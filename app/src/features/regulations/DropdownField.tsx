import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/kit/Icon';
import { useAppTheme } from '@/ui/theme';
import { MenuPopup, useAnchor, type MenuEntry } from './PopupMenu';

/** An outlined field showing the chosen entry; pressing it lists the entries to pick from. */
export function DropdownField<V extends string | number | null>({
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
  // A value the entries no longer offer (data changed meanwhile) shows as the first entry.
  const current = entries.find((e) => e.value === value) ?? entries[0];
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
        style={[styles.box, { borderColor: colors.inputBorder, backgroundColor: colors.inputFill }]}
      >
        <View style={styles.texts}>
          <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]}>{current?.label ?? ''}</Text>
        </View>
        <Icon name="arrow-drop-down" size={24} color={colors.muted} />
      </Pressable>
      {open ? (
        <MenuPopup
          {...popup}
          label={label}
          entries={entries}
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
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, marginBottom: 2 },
  value: { fontSize: 16 },
});
