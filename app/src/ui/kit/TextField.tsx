import { type ReactNode, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { webStyle } from '@/platform/webStyle';
import { useAppTheme } from '@/ui/theme';

import { Icon, type IconName } from './Icon';

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/** Whether an input has the focus, for its look; the caller's own handlers still run. */
export function useFieldFocus({ onFocus, onBlur }: FocusHandlers) {
  const [focused, setFocused] = useState(false);
  const handlers: Required<FocusHandlers> = {
    onFocus: (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  return { focused, ...handlers };
}

export const FIELD_RADIUS = 12;

/** The filled, bordered box of a form field: its small label stands above the value. */
export function FieldBox({
  label,
  showLabel = true,
  focused = false,
  icon,
  trailing,
  children,
}: {
  label: string;
  showLabel?: boolean;
  focused?: boolean;
  icon?: IconName;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.inputFill, borderColor: colors.inputBorder },
        focused && { borderColor: colors.focusBorder, borderWidth: 1.6 },
      ]}
    >
      {icon ? <Icon name={icon} size={20} color={colors.muted} /> : null}
      <View style={styles.inner}>
        {showLabel ? <Text style={[styles.label, { color: colors.muted }]}>{label}</Text> : null}
        {children}
      </View>
      {trailing}
    </View>
  );
}

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon?: IconName;
}

/** Filled, bordered input whose label floats above it when focused or filled. */
export function TextField({
  label,
  icon,
  value,
  placeholder,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const { colors } = useAppTheme();
  const { focused, ...focusHandlers } = useFieldFocus({ onFocus, onBlur });
  const floated = focused || !!value;
  return (
    <FieldBox label={label} showLabel={floated} focused={focused} icon={icon}>
      <TextInput
        accessibilityLabel={label}
        // A hint only shows once the label has floated away; until then the label is the cue.
        placeholder={floated ? placeholder : label}
        placeholderTextColor={colors.muted}
        value={value}
        {...focusHandlers}
        style={[styles.input, { color: colors.text }, rest.multiline && styles.multiline]}
        {...rest}
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: FIELD_RADIUS,
    padding: 14,
  },
  inner: { flex: 1 },
  label: { fontSize: 12, marginBottom: 2 },
  input: webStyle<TextStyle>({ fontSize: 16, padding: 0, outlineStyle: 'none' }),
  multiline: { minHeight: 120, textAlignVertical: 'top' },
});
