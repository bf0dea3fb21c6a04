import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Dialog } from 'react-native-paper';

import { RenderCount } from '../../lib/render_count';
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

type RowProps<T> = {
  item: T;
  index: number;
  selected: boolean;
  /** The border of the current choice. */
  markColour: string;
  draw: (item: T) => ReactNode;
  onPick: (item: T) => void;
};

function SelectionRowOf<T>({ item, index, selected, markColour, draw, onPick }: RowProps<T>) {
  return (
    <RenderCount id={`selection-row:${index}`}>
      <Pressable
        accessibilityRole="menuitem"
        accessibilityState={{ selected }}
        style={[styles.row, selected && [styles.selected, { borderColor: markColour }]]}
        onPress={() => onPick(item)}
      >
        {draw(item)}
      </Pressable>
    </RenderCount>
  );
}

const SelectionRow = memo(SelectionRowOf) as typeof SelectionRowOf;

const positionKey = (_: unknown, index: number) => String(index);

// Enough rows to fill the list's height on a tall tablet before the list has measured any.
const firstRows = 20;

function SelectionDialog<T>({ close, ...props }: SelectionDialogProps<T> & { close: () => void }) {
  const { title, items, renderItem: draw, onSelect, keyOf, testID, isSelected, selected } = props;
  const config = useAppConfig();
  const { height } = useWindowDimensions();
  const pick = useCallback(
    (item: T) => {
      close();
      onSelect(item);
    },
    [close, onSelect],
  );
  // A long list (every branch of a large school) draws only the rows in view.
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <SelectionRow
        item={item}
        index={index}
        selected={isSelected ? isSelected(item) : item === selected}
        markColour={config.primaryColor}
        draw={draw}
        onPick={pick}
      />
    ),
    [isSelected, selected, config.primaryColor, draw, pick],
  );
  return (
    <Dialog visible onDismiss={close} testID={testID} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <FlatList
          data={items}
          renderItem={renderRow}
          keyExtractor={keyOf ?? positionKey}
          initialNumToRender={firstRows}
          style={{ maxHeight: height * 0.6 }}
          contentContainerStyle={styles.list}
          testID={testID === undefined ? undefined : `${testID}-list`}
        />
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
