import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { Icon, type IconName } from './Icon';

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
  const [focused, setFocused] = useState(false);
  const floated = focused || !!value;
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
        {floated ? <Text style={[styles.label, { color: colors.muted }]}>{label}</Text> : null}
        <TextInput
          accessibilityLabel={label}
          // A hint only shows once the label has floated away; until then the label is the cue.
          placeholder={floated ? placeholder : label}
          placeholderTextColor={colors.muted}
          value={value}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, { color: colors.text }, rest.multiline && styles.multiline]}
          {...rest}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  inner: { flex: 1 },
  label: { fontSize: 12, marginBottom: 2 },
  input: { fontSize: 16, padding: 0, outlineStyle: 'none' } as object,
  multiline: { minHeight: 120, textAlignVertical: 'top' },
});
