import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useAppConfig } from '../../resource/app_config';
import type { DialogHandle, useOverlay } from './dialogs';

export type SelectionDialogProps<T> = {
  /** The dialog's title, as given. */
  title: string;
  items: readonly T[];
  /** Draws one item's row content. */
  renderItem: (item: T) => ReactNode;
  /** Marks the current choice; by default the item that is `selected`. */
  isSelected?: (item: T) => boolean;
  selected?: T | null;
  /** Called with the tapped item after the dialog has closed; closing any other way calls nothing. */
  onSelect: (item: T) => void;
  /** A key per row; the position by default. */
  keyOf?: (item: T, index: number) => string;
  testID?: string;
};

function SelectionDialog<T>({ close, ...props }: SelectionDialogProps<T> & { close: () => void }) {
  const { title, items, renderItem, onSelect, keyOf, testID } = props;
  const config = useAppConfig();
  const { height } = useWindowDimensions();
  const chosen = props.isSelected ?? ((item: T) => item === props.selected);
  return (
    <Dialog visible onDismiss={close} testID={testID} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
          {items.map((item, index) => {
            const selected = chosen(item);
            return (
              <Pressable
                key={keyOf ? keyOf(item, index) : String(index)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                style={[styles.row, selected && [styles.selected, { borderColor: config.primaryColor }]]}
                onPress={() => {
                  close();
                  onSelect(item);
                }}
              >
                {renderItem(item)}
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
    </Dialog>
  );
}

/**
 * A modal list to pick one item from: the caller draws each row, the current choice is
 * marked, and a tap hands the item over and closes the list. It has no search field.
 */
export function showSelectionDialog<T>(overlay: ReturnType<typeof useOverlay>, props: SelectionDialogProps<T>): DialogHandle {
  return overlay.openDialog((close) => <SelectionDialog {...props} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 8 },
  title: { fontSize: 18 },
  area: { paddingHorizontal: 8, borderTopWidth: 0, borderBottomWidth: 0 },
  list: { paddingVertical: 4 },
  row: { paddingVertical: 12, paddingHorizontal: 12, marginVertical: 2, borderWidth: 1, borderColor: 'transparent', alignItems: 'center' },
  selected: { backgroundColor: 'white', borderRadius: 5 },
});
