import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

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
