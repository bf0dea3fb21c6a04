import { StyleSheet, View } from 'react-native';

import { LoadingBox } from './loading';

/**
 * Covers a page body while it saves or uploads: a half-dark layer that takes the body's
 * taps, with the loading dialog's box and a text. The app bar and the floating button,
 * outside the body, stay usable.
 */
export function BusyOverlay({ text }: { text: string }) {
  return (
    <View style={styles.layer} accessibilityLabel="busy-overlay">
      <LoadingBox text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
