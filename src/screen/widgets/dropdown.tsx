import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCloseOnBack, useOverlay } from './dialogs';

export type DropDownItem<T> = { value: T; label: string };

type Props<T> = {
  items: readonly DropDownItem<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label?: string;
  /** Drawn dense in a white box with round corners, instead of over an underline. */
  boxed?: boolean;
  testID?: string;
};

/** The list of choices over the screen; a tap beside it or the back button closes it. */
function Choices({ close, testID, children }: { close: () => void; testID?: string; children: ReactNode }) {
  useCloseOnBack(close);
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-choices">
      <View style={styles.sheet} accessibilityRole="menu" testID={testID}>
        <ScrollView>{children}</ScrollView>
      </View>
    </Pressable>
  );
}

/** A field that opens its list of choices over the screen and shows the one chosen. */
export function DropDown<T>({ items, value, onChange, icon, label, boxed = false, testID }: Props<T>) {
  const overlay = useOverlay();
  const current = items.find((item) => item.value === value);

  const open = () =>
    overlay.openDialog((close) => (
      <Choices close={close} testID={testID ? `${testID}-choices` : undefined}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: item === current }}
            style={[styles.choice, item === current && styles.chosen]}
            onPress={() => {
              close();
              onChange(item.value);
            }}
          >
            <Text style={styles.choiceText}>{item.label}</Text>
          </Pressable>
        ))}
      </Choices>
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
