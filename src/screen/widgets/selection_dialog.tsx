import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppConfig } from '../../resource/app_config';
import { useCloseOnBack, type DialogHandle, type useOverlay } from './dialogs';

export type SelectionDialogOptions<T> = {
  title: string;
  items: readonly T[];
  /** The item marked as the current one. */
  selected?: T;
  /** The text of an item's row. */
  label: (item: T) => string;
  /** Called with the item tapped, after the dialog has closed. */
  onSelect: (item: T) => void;
  testID?: string;
};

/**
 * A titled list over the screen: tapping an item reports it and closes the dialog, a tap
 * beside it or the back button closes it without a choice.
 */
export function openSelectionDialog<T>(overlay: ReturnType<typeof useOverlay>, options: SelectionDialogOptions<T>): DialogHandle {
  return overlay.openDialog((close) => <SelectionDialog {...options} close={close} />);
}

function SelectionDialog<T>({ title, items, selected, label, onSelect, testID, close }: SelectionDialogOptions<T> & { close: () => void }) {
  const config = useAppConfig();
  useCloseOnBack(close);
  const list = useRef<ScrollView>(null);
  const initial = Math.max(0, items.findIndex((item) => item === selected));
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-selection">
      <Pressable style={styles.dialog} accessibilityRole="list" testID={testID}>
        <Text style={styles.title}>{title}</Text>
        {/* The lists are short (years, months, branches): every row is drawn, the chosen one in view. */}
        <ScrollView ref={list} onLayout={() => list.current?.scrollTo({ y: Math.max(0, initial - 2) * rowPitch, animated: false })}>
          {items.map((item, index) => {
            const isSelected = item === selected;
            return (
              <Pressable
                key={`${index}:${label(item)}`}
                accessibilityRole="menuitem"
                aria-selected={isSelected}
                style={[styles.row, isSelected && { borderColor: config.primaryColor, backgroundColor: 'white' }]}
                onPress={() => {
                  close();
                  onSelect(item);
                }}
              >
                <Text style={styles.rowText}>{label(item)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

const rowHeight = 48;
const rowPitch = rowHeight + 4;

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  dialog: { backgroundColor: 'white', borderRadius: 6, maxHeight: '80%', padding: 16, elevation: 6 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  row: { height: rowHeight, marginVertical: 2, justifyContent: 'center', borderWidth: 1, borderColor: 'transparent', borderRadius: 5 },
  rowText: { textAlign: 'center', fontSize: 16 },
});
