/*
 * Draws a field that shows the label of the chosen item and, when pressed, opens the full list of
 * choices as a dialog over the screen. The field holds no choice of its own: the caller passes
 * `value`, and a tap on a row closes the dialog and hands that row's value to `onChange`. The
 * field changes only once the caller passes the new value back. Rows are memoised and report their
 * index, so that one stable callback serves the whole list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { RenderCount } from '../../lib/render_count';

import { useCloseOnBack, useOverlay } from './dialogs';

export type DropDownItem<T> = { value: T; label: string };

type Props<T> = {
  items: readonly DropDownItem<T>[];
  /**
   * Undefined, or a value that no item has, leaves the field's text empty and no row marked.
   */
  value: T | undefined;
  onChange: (value: T) => void;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label?: string;
  /** Drawn dense in a white box with round corners, instead of over an underline. */
  boxed?: boolean;
  testID?: string;
};

/** About as many choices as the list shows at once. */
const choicesInView = 10;

/**
 * Values can be of any type and labels may repeat, so a row is known by its position. This holds
 * as long as the items keep their order while the list is open.
 */
const choiceKey = (_: unknown, index: number) => String(index);

type ChoicesProps<T> = {
  items: readonly DropDownItem<T>[];
  /**
   * The very object out of `items`, since rows are compared with it by identity. If two items
   * share a value, just the first is marked.
   */
  current: DropDownItem<T> | undefined;
  onChange: (value: T) => void;
  close: () => void;
  testID?: string;
};

/**
 * The list of choices over the screen, drawn as far as it is seen; a tap beside it or the
 * back button closes it.
 */
function Choices<T>({ items, current, onChange, close, testID }: ChoicesProps<T>) {
  // `close` stays the same function for the life of the dialog, so the back button's listener is
  // not taken off and added again on each render.
  useCloseOnBack(close);
  const choose = useCallback(
    (index: number) => {
      // Closing comes first, so the list is already on its way out whatever `onChange` does, such
      // as opening another dialog or throwing.
      close();
      onChange(items[index].value);
    },
    [items, onChange, close],
  );
  const renderItem = useCallback<ListRenderItem<DropDownItem<T>>>(
    ({ item, index }) => (
      <RenderCount id={`choice:${index}`}>
        <Choice label={item.label} index={index} chosen={item === current} onChoose={choose} />
      </RenderCount>
    ),
    [current, choose],
  );
  // The sheet lies inside the pressable barrier. A tap on a row is taken by the row's own
  // Pressable and does not count as a tap beside the list.
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-choices">
      <View style={styles.sheet} accessibilityRole="menu" testID={testID}>
        <FlatList data={items} renderItem={renderItem} keyExtractor={choiceKey} initialNumToRender={choicesInView} />
      </View>
    </Pressable>
  );
}

type ChoiceProps = { label: string; index: number; chosen: boolean; onChoose: (index: number) => void };

/**
 * The memo works because the props are plain values plus the stable `onChoose`. An arrow function
 * made for each row in `renderItem` would redraw the rows every time.
 */
const Choice = memo(function Choice({ label, index, chosen, onChoose }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: chosen }}
      style={[styles.choice, chosen && styles.chosen]}
      onPress={() => onChoose(index)}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
});

/** A field that opens its list of choices over the screen and shows the one chosen. */
export function DropDown<T>({ items, value, onChange, icon, label, boxed = false, testID }: Props<T>) {
  const overlay = useOverlay();
  // Compared with `===`: object values must be the same reference as in `items`, as an equal copy
  // finds nothing.
  const current = items.find((item) => item.value === value);

  // The dialog keeps the items, mark and `onChange` of the render in which the field was pressed;
  // later props of the field do not reach an open list.
  const open = () =>
    overlay.openDialog((close) => (
      <Choices items={items} current={current} onChange={onChange} close={close} testID={testID ? `${testID}-choices` : undefined} />
    ));

  return (
    <Pressable onPress={open} style={[styles.field, boxed && styles.boxed]} testID={testID} accessibilityRole="combobox" accessibilityLabel={label}>
      <View style={styles.valueBox}>
        {label !== undefined && <Text style={styles.label}>{label}</Text>}
        <Text style={styles.value}>{current?.label ?? ''}</Text>
      </View>
      <MaterialCommunityIcons name={icon} size={20} color="grey" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  boxed: { borderBottomWidth: 0, backgroundColor: 'white', borderRadius: 20, paddingVertical: 4, paddingHorizontal: 12, alignSelf: 'stretch' },
  valueBox: { flex: 1 },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 16 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 32 },
  sheet: { backgroundColor: 'white', borderRadius: 6, maxHeight: '70%', paddingVertical: 8, elevation: 6 },
  choice: { paddingVertical: 14, paddingHorizontal: 20 },
  chosen: { backgroundColor: '#E3F2FD' },
  choiceText: { fontSize: 16 },
});
