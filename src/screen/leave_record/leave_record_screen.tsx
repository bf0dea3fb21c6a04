/*
 * Shows a staff member's leave: a card with the total days for each leave type, then the first
 * three showable records and a link to the rest. The page sends one load request to its bloc and
 * shows a spinner until a loaded state arrives. The body then filters the records, groups them by
 * type and hands those same groups to the see-more route, so nothing is fetched again on this
 * side. The filter dialog works on a date range kept in a ref of the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { LeaveRecordBloc } from '../../bloc/leave_record/leave_record_bloc';
import { LoadLeaveRecord } from '../../bloc/leave_record/leave_record_event';
import { LeaveRecordLoaded } from '../../bloc/leave_record/leave_record_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { lastDayOfMonth, twoDigits } from '../../lib/date_patterns';
import { textForm, type JsonMap } from '../../lib/json';
import { debugLog } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/UserModel';
import type { LocaleRepository } from '../../repository/locale';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { useOverlay } from '../widgets/dialogs';
import { emptyList } from '../widgets/emptyList';
import { useLocale } from '../widgets/use_locale';
import { groupByLeaveType, isShowableLeave, totalDays } from './leave_groups';
import { LeaveItem } from './leave_item';
import { TotalCircle } from './total_circle';

/** "/leave": the staff member's leave days by type and the latest leave. */
export function LeaveRecordScreen() {
  // The null case ends in an empty view, so LeaveRecordPage can take a user that is always set and
  // build its bloc from it.
  const user = useAuthenticationBloc().userRepository.user;
  // The route table opens this screen only for a logged-in user.
  return user ? <LeaveRecordPage user={user} /> : <View />;
}

function LeaveRecordPage({ user }: { user: UserModel }) {
  const locale = useLocale();
  const bloc = useScreenBloc(() => new LeaveRecordBloc(user));
  const state = useBlocState(bloc);
  // A ref, because the page itself draws nothing from the range; the dialog is given the current
  // value when it opens. The argument is worked out on each render, but React keeps only the first
  // result, so the range stays at the month in which the page opened.
  const range = useRef(monthRange(new Date()));
  const overlay = useOverlay();

  // Depends on the bloc alone, so other renders of the page do not send the request again.
  useEffect(() => {
    bloc.add(new LoadLeaveRecord());
  }, [bloc]);

  const openFilter = () =>
    overlay.openDialog((close) => (
      <FilterDialog
        range={range.current}
        close={close}
        onConfirm={(next) => {
          // The range is stored before the dialog closes, so the next opening starts from the
          // confirmed one.
          range.current = next;
          close();
        }}
      />
    ));

  return (
    <View style={styles.page} testID="leave-record-screen">
      <AppBar
        title={locale.translate('Leave Record')}
        actions={<Appbar.Action icon="calendar-month" color="white" onPress={openFilter} testID="filterButton" />}
      />
      {state instanceof LeaveRecordLoaded ? (
        <LeaveRecordBody records={state.data} locale={locale} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

function LeaveRecordBody({ records, locale }: { records: JsonMap[]; locale: LocaleRepository }) {
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  // The memo matters beyond the cost of filtering: `filter` returns a new array each time, and
  // without it the grouping below would run, and write its log line, on every render.
  const shown = useMemo(() => records.filter(isShowableLeave), [records]);
  const groups = useMemo(() => {
    const grouped = groupByLeaveType(shown);
    debugLog(`leave types: ${[...grouped.keys()].map((key) => textForm(key)).join(', ')}`);
    return grouped;
  }, [shown]);
  // This return has to stay below the hooks, as React needs them called in the same order on each
  // render. It tests the filtered list, so records that are all unshowable also give the empty
  // view.
  if (shown.length === 0) return emptyList();
  // The recent records are the first three of `shown` in the order the bloc delivered them;
  // nothing here sorts by date, so "Recently" depends on that order. With fewer than three,
  // `slice` returns what there is.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="leave-record-body">
      <Text style={[styles.heading, styles.centred]}>Total Day By Leave Type</Text>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
        {[...groups.entries()].map(([key, group]) => (
          <TotalsCard key={textForm(key)} group={group} />
        ))}
      </ScrollView>
      <Text style={styles.heading}>Recently Leave</Text>
      <View style={styles.card}>
        {shown.slice(0, 3).map((record, index) => (
          <LeaveItem key={index} record={record} locale={locale} languageCode={locale.languageCode} />
        ))}
        <Pressable onPress={() => pushNamed(navigation, '/leave/seeMore', { data: groups })} accessibilityRole="link" testID="leave-see-more">
          <Text style={[styles.seeMore, { color: config.primaryDarkColor }]}>See more</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `memo` skips a card while its `group` is the same array, which holds as long as the grouping
 * above is memoised. The type name is read from the first record, so a group must never be empty.
 */
const TotalsCard = memo(function TotalsCard({ group }: { group: JsonMap[] }) {
  return (
    <View style={styles.totalsCard} testID="leave-totals-card">
      <View style={styles.typeBox}>
        <Text style={styles.typeText} numberOfLines={2}>
          {textForm(group[0].leave_type)}
        </Text>
      </View>
      <TotalCircle days={totalDays(group)} />
    </View>
  );
});

/**
 * Both ends are day-month-year text ready for display, not dates, so they cannot be compared as
 * strings to find the earlier one.
 */
type Range = { from: string; to: string };

/**
 * `getMonth` counts from zero, hence the added 1: 15 November 2024 has month 10 and becomes
 * 15-11-2024.
 */
const dayMonthYear = (date: Date) => `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;

/**
 * The first and last day of the month that holds `today`. The Date constructor counts months from
 * zero while lastDayOfMonth is given them from one, so November 2024 passes 10 to the first and 11
 * to the second, and `to` becomes 30-11-2024.
 */
function monthRange(today: Date): Range {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { from: dayMonthYear(new Date(year, month, 1)), to: dayMonthYear(new Date(year, month, lastDayOfMonth(year, month + 1))) };
}

/** The dates of the filter; nothing reads them yet, the list shows every record. */
function FilterDialog({ range, close, onConfirm }: { range: Range; close: () => void; onConfirm: (range: Range) => void }) {
  const config = useAppConfig();
  // Takes the range as it was when the dialog opened; a later change of the prop would not reach
  // the draft.
  const [draft] = useState(range);
  // The outer Pressable is the dimmed background and closes the dialog. The inner one has no
  // handler but still takes the touch, so a tap on the dialog's own surface does not reach the
  // background and close it.
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="close-filter">
      <Pressable style={styles.dialog} testID="leave-filter">
        <Text style={styles.dialogTitle}>Filter</Text>
        {(['From Date', 'To Date'] as const).map((label) => (
          <View key={label}>
            <Text style={styles.dateLabel}>{label}</Text>
            <View style={styles.dateBox}>
              <MaterialCommunityIcons name="calendar-month" size={20} color={config.primaryDarkColor} />
              <Text style={styles.dateText}>{label === 'From Date' ? draft.from : draft.to}</Text>
            </View>
          </View>
        ))}
        <Pressable style={[styles.confirm, { backgroundColor: config.primaryDarkColor }]} onPress={() => onConfirm(draft)}>
          <Text style={styles.confirmText}>Confirm</Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/**
 * The strip is 160 high to hold cards of 150, and `flexGrow: 0` stops the horizontal scroll view
 * from stretching down the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 10, gap: 8 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  centred: { textAlign: 'center' },
  strip: { height: 160, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  totalsCard: { backgroundColor: 'white', borderRadius: 10, padding: 10, height: 150, justifyContent: 'center', gap: 5 },
  typeBox: { width: 100, height: 36, justifyContent: 'center' },
  typeText: { fontSize: 15, textAlign: 'center' },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 10 },
  seeMore: { fontWeight: 'bold', fontSize: 16, paddingTop: 10 },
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
