/*
 * Draws a number of days, formatted by decimalText, in the middle of a ring whose border takes its
 * colour from the app config at render time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../resource/app_config';
import { rulesFor } from '../widgets/style_rules';
import { decimalText } from './leave_groups';

/** A leave type's total days in a ring of the dark primary colour. */
export function TotalCircle({ days }: { days: number }) {
  const config = useAppConfig();
  return (
    <View style={[styles.ring, ringColour(config.primaryDarkColor).ring]}>
      <Text style={styles.total} testID="leave-total">
        {decimalText(days)}
      </Text>
    </View>
  );
}

const ringColour = rulesFor((colour: string) => ({ ring: { borderColor: colour } }));

/**
 * The radius is half of the 70-point side, which makes the square a circle; change width, height
 * and borderRadius together.
 */
const styles = StyleSheet.create({
  ring: { width: 70, height: 70, borderRadius: 35, borderWidth: 5, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  total: { fontWeight: 'bold', fontSize: 20 },
});
