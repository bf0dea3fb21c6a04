import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

type Action = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/**
 * A dialog drawn inside the screen, over a black veil, rather than as an overlay: the
 * kiosk keeps drawing its verdicts beneath it and the screen's own views stay in charge.
 */
export function VeilDialog({ title, children, actions, testID }: { title: string; children: ReactNode; actions: Action[]; testID?: string }) {
  return (
    <View style={styles.veil}>
      <View style={styles.dialog} accessibilityRole="alert" testID={testID}>
        <Text style={styles.title}>{title}</Text>
        {children}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button key={action.label} onPress={action.onPress} disabled={action.disabled} testID={action.testID}>
              {action.label}
            </Button>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The grey veil of a card-reading screen on a device that cannot read cards. */
export function NfcDisabledVeil({ text }: { text: string }) {
  return (
    <View style={styles.nfcVeil} testID="nfc-disabled">
      <Text style={styles.nfcText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 4, paddingTop: 20, paddingBottom: 8, alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 20, fontWeight: '500', alignSelf: 'flex-start', paddingHorizontal: 24, marginBottom: 12 },
  actions: { flexDirection: 'row', alignSelf: 'flex-end', paddingHorizontal: 8, marginTop: 8 },
  nfcVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(158,158,158,0.6)', alignItems: 'center', justifyContent: 'center' },
  nfcText: { fontSize: 20, fontWeight: 'bold' },
});
