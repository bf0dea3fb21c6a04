import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * The app's text fields: a light grey underline while idle, the default theme's dark blue
 * when focused.
 */
export const fieldColours = { underlineColor: '#EEEEEE', activeUnderlineColor: '#1976D2' } as const;

type Props = { label: string; value: string; onChangeText: (text: string) => void; testID?: string };

/** A password field, hidden until its eye is tapped. */
export function PasswordField({ label, value, onChangeText, testID }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      secureTextEntry={hidden}
      mode="flat"
      style={styles.input}
      {...fieldColours}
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

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent', marginBottom: 8 },
});
