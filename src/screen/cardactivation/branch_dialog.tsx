/*
 * Shows a list of choices in an overlay and reports the one tapped. The opener passes its options
 * to the overlay, which supplies the `close` function that the barrier, the entries and the
 * hardware back button all use. Only a tap on an entry calls `onChoose`; the other ways out just
 * close.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { useOverlay } from '../widgets/dialogs';

type Options<T> = {
  title: string;
  items: readonly T[];
  current: T | null;
  label: (item: T) => string;
  onChoose: (item: T) => void;
  primaryColor: string;
};

function Dialog<T>({ close, title, items, current, label, onChoose, primaryColor }: Options<T> & { close: () => void }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled, so back closes the list and does not also leave the
      // screen under it.
      return true;
    });
    // Without the removal, a closed list would go on swallowing back presses.
    return () => sub.remove();
  }, [close]);
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-selection">
      {/* A tap on the sheet itself must not reach the barrier behind it. */}
      <Pressable style={styles.sheet} accessibilityRole="menu" testID="selection-dialog" onPress={() => {}}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView>
          {items.map((item, index) => {
            // Compared by identity: an object is marked only if `current` is the very entry from
            // `items`, not an equal copy.
            const chosen = item === current;
            return (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: chosen }}
                style={[styles.item, chosen && [styles.chosen, { borderColor: primaryColor }]]}
                onPress={() => {
                  // Closing comes first, so an `onChoose` that throws cannot keep the list from
                  // being closed.
                  close();
                  onChoose(item);
                }}
              >
                <Text style={styles.itemText}>{label(item)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

/**
 * A titled list over the screen with the current entry marked: tapping an entry chooses
 * it and closes the list, tapping beside it closes it without a choice.
 */
export function openSelectionDialog<T>(overlay: ReturnType<typeof useOverlay>, options: Options<T>): void {
  overlay.openDialog((close) => <Dialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 32 },
  sheet: { backgroundColor: 'white', borderRadius: 6, maxHeight: '70%', paddingVertical: 12, elevation: 6 },
  title: { fontSize: 18, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 8 },
  item: { paddingVertical: 12, paddingHorizontal: 20, marginHorizontal: 8, marginVertical: 2, borderRadius: 5, borderWidth: 1, borderColor: 'transparent' },
  chosen: { backgroundColor: 'white' },
  itemText: { fontSize: 16, textAlign: 'center' },
});
