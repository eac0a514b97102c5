/*
 * Supplies the card sheet's form pieces: text field, button, priority drop-down, deadline row,
 * section heading and divider. Values come from the parent and changes go back through callbacks;
 * the only state kept here is whether the priority menu is open and whether a field has focus.
 * Colours are read from the theme at render time, and the shared `styles` hold the measurements,
 * so one change there can affect several pieces.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { PRIORITY_KEYS, PRIORITY_LABELS, priorityColor } from '@/features/kanban/kanbanModels';
import { webStyle } from '@/platform/webStyle';
import { readableOn } from '@/ui/contrast';
import { Icon, type IconName } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { useFieldFocus } from '@/ui/kit/TextField';
import { useAppTheme } from '@/ui/theme';

/**
 * `style` and `placeholder` are left out because the field sets both itself; the placeholder text
 * is given as `hint`. The other text input props pass straight through.
 */
export interface SheetFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  label: string;
  hint?: string;
  icon?: IconName;
  /**
   * Above 1 the input becomes multiline and may grow to 22 units per line, so 4 lines stop at a
   * height of 88.
   */
  lines?: number;
}

/** An outlined field with its label on the border line; the label is its accessible name. */
export function SheetField({
  label,
  hint,
  icon,
  lines = 1,
  onFocus,
  onBlur,
  ...rest
}: SheetFieldProps) {
  const { colors, scheme } = useAppTheme();
  // The caller's focus handlers are taken out of `rest` and passed through this hook. Left in
  // `rest`, which is spread last on the input, they would replace the hook's own handlers and the
  // outline would stop following focus.
  const { focused, ...focusHandlers } = useFieldFocus({ onFocus, onBlur });
  return (
    <View style={[styles.outline, { borderColor: focused ? scheme.primary : colors.inputBorder }]}>
      <Text
        style={[
          styles.floating,
          { color: focused ? scheme.primary : colors.muted, backgroundColor: colors.card },
        ]}
      >
        {label}
      </Text>
      {icon ? <Icon name={icon} size={20} color={colors.muted} /> : null}
      <TextInput
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={colors.muted}
        multiline={lines > 1}
        numberOfLines={lines}
        {...focusHandlers}
        style={[styles.input, { color: colors.text }, lines > 1 && { maxHeight: 22 * lines }]}
        {...rest}
      />
    </View>
  );
}

export interface SheetButtonProps {
  label: string;
  onPress: () => void;
  /**
   * `text` is the default and draws neither fill nor border.
   */
  variant?: 'filled' | 'outlined' | 'text';
  color?: string;
  icon?: IconName;
  /** Shows a small progress indicator instead of the label and disables the button. */
  busy?: boolean;
  small?: boolean;
}

/**
 * While busy, the accessible name stays the label even though a spinner is drawn in its place, so
 * screen readers and tests still find the button by name. The press is blocked and the busy state
 * announced at the same time.
 */
export function SheetButton({
  label,
  onPress,
  variant = 'text',
  color,
  icon,
  busy,
  small,
}: SheetButtonProps) {
  const { scheme, colors } = useAppTheme();
  // A given `color` fills a `filled` button but colours only the label, icon and spinner of the
  // other two variants; an outlined border keeps the theme's outline colour.
  const tint = color ?? scheme.primary;
  // A coloured label on the sheet keeps its hue but reads at 4.5:1 (the board red is 3.9:1 on
  // the dark sheet).
  const fg = variant === 'filled' ? scheme.onPrimary : readableOn(tint, colors.card);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        variant === 'filled' && { backgroundColor: tint },
        variant === 'outlined' && { borderWidth: 1, borderColor: scheme.outline },
        pressed && { opacity: 0.8 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={18} color={fg} /> : null}
          <Text style={[styles.buttonText, small && styles.smallText, { color: fg }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A priority key's name; a value outside the four keys is shown as it is. */
const priorityName = (priority: string) =>
  (PRIORITY_LABELS as Record<string, string>)[priority] ?? priority;

/**
 * Used both for the closed field and for the menu items, so a priority looks the same in either
 * place.
 */
function PriorityLine({ priority }: { priority: string }) {
  const { colors } = useAppTheme();
  const label = priorityName(priority);
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: priorityColor(priority) }]} />
      <Text style={[styles.value, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

/** The "Приоритет" drop-down; a value outside the four keys is shown as it is. */
export function PriorityField({
  value,
  onChange,
}: {
  /**
   * A plain string, not one of the known keys, so that an unfamiliar value from the card can still
   * be displayed.
   */
  value: string;
  onChange: (key: string) => void;
}) {
  const { colors } = useAppTheme();
  // The menu is laid out in the normal flow below the field, so opening it pushes the rest of the
  // form down. It closes by choosing an item or pressing the field again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        role="combobox"
        accessibilityLabel="Приоритет"
        accessibilityValue={{ text: priorityName(value) }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.outline, { borderColor: colors.inputBorder }]}
      >
        <Text style={[styles.floating, { color: colors.muted, backgroundColor: colors.card }]}>
          Приоритет
        </Text>
        <View style={styles.grow}>
          <PriorityLine priority={value} />
        </View>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} color={colors.muted} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.menu, { borderColor: colors.cardBorder, backgroundColor: colors.card }]}
        >
          {PRIORITY_KEYS.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="menuitem"
              accessibilityLabel={PRIORITY_LABELS[key]}
              accessibilityState={{ selected: key === value }}
              onPress={() => {
                // Called even when the chosen item is the current one, so `onChange` does not
                // imply that the value differs.
                onChange(key);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.menuItem, pressed && { opacity: 0.6 }]}
            >
              <PriorityLine priority={key} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface DeadlineRowProps {
  /**
   * Serves as the visible text and as the accessible name, so a screen reader hears the date
   * itself once a deadline is set.
   */
  text: string;
  onPress: () => void;
  /** Given only while a deadline is set. */
  onClear?: () => void;
}

/**
 * The clear button sits beside the pressable row, not inside it, so pressing the cross does not
 * open the picker as well. Without `onClear` it is not drawn at all.
 */
export function DeadlineRow({ text, onPress, onClear }: DeadlineRowProps) {
  const { colors, scheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={({ pressed }) => [styles.deadline, pressed && { opacity: 0.6 }]}
      >
        <Icon name="calendar-today" size={20} color={scheme.primary} />
        <Text style={[styles.value, { color: colors.text }]}>{text}</Text>
      </Pressable>
      {onClear ? (
        <IconButton
          icon="close"
          label="Убрать дедлайн"
          size={20}
          color={colors.muted}
          onPress={onClear}
        />
      ) : null}
    </View>
  );
}

/**
 * Marked as a header for assistive technology, which lets a screen reader jump between the sheet's
 * sections.
 */
export function SectionHeading({ icon, title }: { icon: IconName; title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.muted} />
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

export function Divider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.cardBorder }]} />;
}

/**
 * The `floating` label is lifted 9 units over the top edge of `outline`, and its card-coloured
 * background hides the border behind the text, so it must match the surface the field stands on.
 * The top margin of `outline` leaves room for that overhang. `divider` uses the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginTop: 6,
  },
  floating: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4, fontSize: 12 },
  input: webStyle<TextStyle>({ flex: 1, fontSize: 16, padding: 0, outlineStyle: 'none' }),
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { minHeight: 30, paddingHorizontal: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  smallText: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  value: { fontSize: 16 },
  menu: { borderWidth: 1, borderRadius: 10, marginTop: 4, paddingVertical: 4 },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  deadline: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  heading: { fontSize: 16, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
