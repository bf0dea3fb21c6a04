/*
 * Lets the user choose the two dates that narrow the leave list, and supplies the default month
 * and the days on offer. The dates travel as day-first text and become Date objects only for the
 * picker. A press on a box opens the picker with a request, the picked day goes into a draft, and
 * "Confirm" hands the draft to the caller. The draft copies the range only when the dialog mounts,
 * so the caller must mount it anew for dropped picks to disappear.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lastDayOfMonth, parseDayMonthYear, twoDigits } from '../../lib/date_patterns';
import { useAppConfig } from '../../resource/app_config';
import { DayPicker, type DayPickerRequest, type DayRange } from '../widgets/day_picker';

/** Two dates written "dd-MM-yyyy". */
export type Range = { from: string; to: string };

type Box = keyof Range;

/**
 * getMonth() counts from 0, hence the added 1. The form must stay one that parseDayMonthYear
 * reads, as the picker and leaveInRange both parse it back.
 */
const dayMonthYear = (date: Date) => `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;

/**
 * Date takes the month from 0, lastDayOfMonth from 1. For 12 March 2025 month is 2,
 * lastDayOfMonth(2025, 3) gives 31, and the range is "01-03-2025" to "31-03-2025".
 */
export function monthRange(today: Date): Range {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { from: dayMonthYear(new Date(year, month, 1)), to: dayMonthYear(new Date(year, month, lastDayOfMonth(year, month + 1))) };
}

/**
 * setDate changes its object in place, so it works on a copy; otherwise the end would move back
 * along with the start. A day number below 1 rolls into earlier months: 12 March 2025 gives 13
 * March 2022.
 */
export function offeredDays(now: Date): DayRange {
  const first = new Date(now);
  first.setDate(first.getDate() - 1095);
  return { startDate: first, endDate: now };
}

const boxes: readonly { box: Box; label: string }[] = [
  { box: 'from', label: 'From Date' },
  { box: 'to', label: 'To Date' },
];

/**
 * The dates of the filter. It works on a copy, so that only "Confirm" keeps a pick; the
 * leave screen then shows only the leave that falls within the confirmed dates.
 */
export function FilterDialog({ range, close, onConfirm }: { range: Range; close: () => void; onConfirm: (range: Range) => void }) {
  const config = useAppConfig();
  const [draft, setDraft] = useState(range);
  // Null means closed. The box is kept with the request, so that the answer of the one shared
  // picker finds its way to the right date.
  const [picking, setPicking] = useState<{ box: Box; request: DayPickerRequest } | null>(null);

  const openPicker = (box: Box) => {
    // The bounds follow the clock: a dialog left open past midnight offers the new day.
    const now = new Date();
    setPicking({ box, request: { date: parseDayMonthYear(draft[box]) ?? now, range: offeredDays(now) } });
  };

  // The inner Pressable has no handler but takes the presses on the dialog itself, which would
  // otherwise reach the barrier and close it.
  return (
    <>
      <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-filter">
        <Pressable style={styles.dialog} testID="leave-filter">
          <Text style={styles.dialogTitle}>Filter</Text>
          {boxes.map(({ box, label }) => (
            <View key={box}>
              <Text style={styles.dateLabel}>{label}</Text>
              <Pressable style={styles.dateBox} onPress={() => openPicker(box)} accessibilityRole="button" testID={`leave-filter-${box}`}>
                <MaterialCommunityIcons name="calendar-month" size={20} color={config.primaryDarkColor} />
                <Text style={styles.dateText}>{draft[box]}</Text>
              </Pressable>
            </View>
          ))}
          <Pressable style={[styles.confirm, { backgroundColor: config.primaryDarkColor }]} onPress={() => onConfirm(draft)}>
            <Text style={styles.confirmText}>Confirm</Text>
          </Pressable>
        </Pressable>
      </Pressable>
      {/* Outside the barrier, so that no press inside the picker reaches it. */}
      <DayPicker
        request={picking?.request ?? null}
        onCancel={() => setPicking(null)}
        onPick={(day) => {
          // Clearing the state leaves the picking of this render untouched, so the next line can
          // still read its box. The draft is updated from its current value, which keeps the other
          // date.
          setPicking(null);
          if (picking) setDraft((current) => ({ ...current, [picking.box]: dayMonthYear(day) }));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 10, padding: 20, gap: 10, alignItems: 'stretch' },
  dialogTitle: { fontSize: 20, fontWeight: '600' },
  dateLabel: { fontWeight: 'bold', marginBottom: 6 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 12,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 2,
  },
  dateText: { fontWeight: 'bold' },
  confirm: { width: 253, height: 47, borderRadius: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginTop: 8 },
  confirmText: { color: 'white', fontWeight: 'bold' },
});
