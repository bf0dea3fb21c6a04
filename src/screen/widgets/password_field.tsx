/*
 * Wraps the shared text field with a masking switch: the value stays with the caller, while
 * whether it is masked is local state.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { TextField } from './text_field';

type Props = { label: string; value: string; onChangeText: (text: string) => void; testID?: string; disabled?: boolean };

/** A password field, hidden until its eye is tapped. */
export function PasswordField({ label, value, onChangeText, testID, disabled }: Props) {
  // Starts masked at each mount; the updater form of the setter flips the latest state, so quick
  // double taps cancel out.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      secureTextEntry={hidden}
      disabled={disabled}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          size={20}
          color="grey"
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={`${testID ?? label}-toggle`}
        />
      }
      testID={testID}
    />
  );
}
