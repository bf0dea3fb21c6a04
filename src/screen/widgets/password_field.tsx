import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { TextField } from './text_field';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
  disabled?: boolean;
  /** Whether an eye lets the user show the text; a field that others can look at has none. */
  revealable?: boolean;
};

/** A password field, hidden until its eye is tapped. */
export function PasswordField({ label, value, onChangeText, testID, disabled, revealable = true }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      secureTextEntry={hidden || !revealable}
      disabled={disabled}
      right={
        revealable ? (
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            size={20}
            color="grey"
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={`${testID ?? label}-toggle`}
          />
        ) : undefined
      }
      testID={testID}
    />
  );
}
