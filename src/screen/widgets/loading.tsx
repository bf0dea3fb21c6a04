import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useEffect } from 'react';

import type { DialogHandle, useOverlay } from './dialogs';

/** The loading dialog's white box: a spinner above a text of at most two lines. */
export function LoadingBox({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width - 80 }]} accessibilityRole="progressbar">
      <ActivityIndicator size="large" />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function LoadingDialog({ text }: { text: string }) {
  // The back button does not close it: the screen that opened it does, when its work ends.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <Pressable style={styles.barrier} accessibilityLabel="loading-barrier">
      <LoadingBox text={text} />
    </Pressable>
  );
}

/** Opens the shared loading dialog and returns at once; the caller closes it. */
export function showLoadingDialog(overlay: ReturnType<typeof useOverlay>, text = ''): DialogHandle {
  return overlay.openDialog(() => <LoadingDialog text={text} />);
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { height: 200, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 16, borderRadius: 4 },
  text: { marginTop: 16, textAlign: 'center', fontSize: 16 },
});
