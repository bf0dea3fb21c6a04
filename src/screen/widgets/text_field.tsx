import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../../resource/theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'underlineColor' | 'activeUnderlineColor' | 'theme'>;

/**
 * The app's text field, drawn as the theme's inputs are: a light grey underline while idle,
 * the focus colour while edited and a grey one when it cannot be edited.
 */
export function TextField({ style, underlineStyle, disabled, ...props }: TextFieldProps) {
  const { input } = useAppTheme().app;
  return (
    <TextInput
      {...props}
      disabled={disabled}
      mode="flat"
      underlineColor={input.underline}
      activeUnderlineColor={input.focused}
      // The toolkit draws a disabled field's underline in its own faint colour, whatever the
      // underline colour says.
      underlineStyle={[disabled && { backgroundColor: input.disabledUnderline }, underlineStyle]}
      style={[styles.input, { fontSize: input.labelSize }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent', marginBottom: 8 },
});
