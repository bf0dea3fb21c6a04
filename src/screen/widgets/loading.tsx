import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation } from '../../lib/navigation';
import { useAppTheme } from '../../resource/theme';
import { useOverlay, type DialogHandle } from './dialogs';
import { Spinner } from './spinner';

/** The loading dialog's box: a spinner above a text of at most two lines. */
export function LoadingBox({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { width: width - 80, backgroundColor: colors.surface }]} accessibilityRole="progressbar">
      <Spinner size="large" />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function LoadingDialog({ text, top }: { text: string; top: number }) {
  // Taps on the screen below are held off; the app bar above stays open, so that its back
  // arrow still leaves the screen. The back button is left to the navigator for the same
  // reason.
  return (
    <View style={[styles.barrier, { top }]} accessibilityLabel="loading-barrier" onStartShouldSetResponder={() => true}>
      <LoadingBox text={text} />
    </View>
  );
}

export type LoadingDialogs = {
  /** Opens a loading dialog and returns at once; the caller closes it through the handle. */
  show(text?: string): DialogHandle;
  /** True once the screen is leaving: its later states have nothing left to act on. */
  readonly screenLeft: boolean;
};

/**
 * The shared loading dialog of a screen. Nothing in it closes it, but it never keeps the
 * user on the screen: back (the button or the app bar's arrow) leaves the screen, and every
 * dialog the screen opened closes with it. `appBar` is false on a screen without one, where
 * the dialog covers everything.
 */
export function useLoadingDialog({ appBar = true }: { appBar?: boolean } = {}): LoadingDialogs {
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const barHeight = useAppTheme().app.appBar.height;
  const top = appBar ? insets.top + barHeight : 0;
  const state = useRef({ open: [] as DialogHandle[], left: false });

  useEffect(() => {
    const current = state.current;
    // Set again at each mount: a remount (as StrictMode does) brings the screen back.
    current.left = false;
    const leave = () => {
      current.left = true;
      for (const handle of current.open.splice(0)) handle.close();
    };
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation]);

  return useMemo(
    () => ({
      show(text = '') {
        const current = state.current;
        const handle = overlay.openDialog(() => <LoadingDialog text={text} top={top} />);
        if (current.left) handle.close();
        else current.open = [...current.open.filter((open) => open.isOpen), handle];
        return handle;
      },
      get screenLeft() {
        return state.current.left;
      },
    }),
    [overlay, top],
  );
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { height: 200, alignItems: 'center', justifyContent: 'center', padding: 16, borderRadius: 4 },
  text: { marginTop: 16, textAlign: 'center', fontSize: 16 },
});
