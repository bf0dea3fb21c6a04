/*
 * Draws a labelled bar with the current choice and a button that opens a selection dialog over the
 * given records. A pick goes straight from the dialog to onChange, and the bar changes when the
 * parent passes the new record back as selected. The class and subject pickers of the homework
 * pages are both built on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../lib/json';
import { useAppConfig } from '../../resource/app_config';
import { useOverlay } from '../widgets/dialogs';
import { showSelectionDialog } from '../widgets/selection_dialog';

type Props = {
  /** The translated label, e.g. "Class". */
  label: string;
  /** The key of a record's display name. */
  nameKey: string;
  records: readonly JsonMap[];
  selected: JsonMap | null;
  onChange: (record: JsonMap) => void;
  testID: string;
};

/**
 * Only a text counts as a name: a null record, a missing key or a number gives the empty text, so
 * the bar then reads just "Class: ".
 */
const nameOf = (record: JsonMap | null, key: string) => {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * A white pill that shows the current choice; only its filter button opens the pick list.
 * It stores nothing: the page rebuilds it with the new choice.
 */
export function SelectionBar({ label, nameKey, records, selected, onChange, testID }: Props) {
  const config = useAppConfig();
  const overlay = useOverlay();
  const shown = nameOf(selected, nameKey);
  // Title, items and selection are those of the render in which the button was pressed; the dialog
  // is handed these values and not a live link to the bar's props.
  const open = () =>
    showSelectionDialog(overlay, {
      title: `${label} : ${shown}`,
      items: records,
      selected,
      renderItem: (record) => <Text style={styles.choice}>{nameOf(record, nameKey)}</Text>,
      onSelect: onChange,
      testID: `${testID}-dialog`,
    });
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>{`${label}: ${shown}`}</Text>
      <Pressable
        onPress={open}
        style={[styles.button, { backgroundColor: config.primaryColor }]}
        accessibilityRole="button"
        accessibilityLabel={`${testID}-open`}
      >
        <MaterialIcons name="filter-list" size={22} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 25, height: 50, marginHorizontal: 10, marginTop: 10, overflow: 'hidden' },
  text: { flex: 1, fontWeight: 'bold', paddingHorizontal: 16 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', borderTopRightRadius: 25, borderBottomRightRadius: 25 },
  choice: { textAlign: 'center', fontSize: 16 },
});
