import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../resource/app_config';
import { useOverlay, type DialogHandle } from './dialogs';
import { showSelectionDialog } from './selection_dialog';

/** The years the year dialogs offer: seven back and three ahead of this one. */
export function dialogYears(today: Date): string[] {
  const year = today.getFullYear();
  return Array.from({ length: 11 }, (_, i) => String(year - 7 + i));
}

type Props = {
  year: number;
  /** 1 to 12. */
  month: number;
  /** The twelve month names shown, January first. */
  months: readonly string[];
  yearTitle: string;
  monthTitle: string;
  onYear: (year: number) => void;
  onMonth: (month: number) => void;
};

/** The shown year and month in an app bar; each opens its dialog when tapped. */
export function YearMonthActions({ year, month, months, yearTitle, monthTitle, onYear, onMonth }: Props) {
  const overlay = useOverlay();
  const monthName = months[month - 1];
  const chooseYear = () =>
    showSelectionDialog(overlay, {
      title: yearTitle,
      items: dialogYears(new Date()),
      selected: String(year),
      renderItem: choiceText,
      onSelect: (item) => onYear(Number(item)),
      testID: 'year-dialog',
    });
  const chooseMonth = () =>
    showSelectionDialog(overlay, {
      title: monthTitle,
      items: months,
      selected: monthName,
      renderItem: choiceText,
      onSelect: (item) => onMonth(months.indexOf(item) + 1),
      testID: 'month-dialog',
    });
  return (
    <View style={styles.actions}>
      <AppBarText text={String(year)} onPress={chooseYear} testID="year-choice" />
      <AppBarText text={monthName} onPress={chooseMonth} testID="month-choice" />
    </View>
  );
}

type BranchDialog<T> = {
  /** "Branch", in the screen's language. */
  label: string;
  branches: readonly T[];
  /** The branch shown; none before the list has come. */
  selected: T | null;
  name: (branch: T) => string;
  onSelect: (branch: T) => void;
  testID: string;
};

/** The branch dialog of every screen that shows one branch at a time, titled with the one shown. */
export function showBranchDialog<T>(overlay: ReturnType<typeof useOverlay>, dialog: BranchDialog<T>): DialogHandle {
  const { label, branches, selected, name, onSelect, testID } = dialog;
  return showSelectionDialog(overlay, {
    title: `${label} : ${selected === null ? '' : name(selected)}`,
    items: branches,
    selected,
    renderItem: (branch) => choiceText(name(branch)),
    onSelect,
    testID,
  });
}

/** The row of a choice in the year, month and branch dialogs: its text, centred. */
export function choiceText(text: string) {
  return <Text style={styles.choice}>{text}</Text>;
}

/** A tappable text in an app bar, in the theme's secondary colour. */
export function AppBarText({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  const config = useAppConfig();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.text}>
      <Text style={{ color: config.accentColor, fontSize: 16 }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  text: { paddingHorizontal: 8, paddingVertical: 12 },
  choice: { textAlign: 'center', fontSize: 16 },
});
