/*
 * Shows a staff member's leave: a strip of totals by type above the first three records, with a
 * link to the full list. The route's bloc loads the records, and a spinner stands in until the
 * loaded state arrives. The body then drops records that are not showable, applies the confirmed
 * date range and groups the rest by type. Totals, debug line and see-more page all use that one
 * grouping. The filter dialog lives in the app bar and reaches the body only through the confirmed
 * range.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { LeaveRecordBloc } from '../../bloc/staff_records/leave_record_bloc';
import { LoadLeaveRecord } from '../../bloc/staff_records/leave_record_event';
import { LeaveRecordLoaded } from '../../bloc/staff_records/leave_record_state';
import { useBlocState, useRouteBloc } from '../../lib/bloc_react';
import { textForm, type JsonMap } from '../../lib/json';
import { debugLog } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { RenderCount } from '../../lib/render_count';
import type { UserModel } from '../../model/user_model';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { useOverlay } from '../widgets/dialogs';
import { emptyList } from '../widgets/empty_list';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';
import { FilterDialog, monthRange, type Range } from './leave_filter';
import { groupByLeaveType, isShowableLeave, leaveInRange, totalDays } from './leave_groups';
import { LeaveItem } from './leave_item';
import { TotalCircle } from './total_circle';

/** "/leave": the staff member's leave days by type and the latest leave. */
export function LeaveRecordScreen() {
  const user = useAuthenticationBloc().userRepository.user;
  // The route table opens this screen only for a logged-in user.
  return user ? <LeaveRecordPage user={user} /> : <View />;
}

/**
 * Split from the screen so that these hooks run only when there is a user, which the bloc needs as
 * it is made.
 */
function LeaveRecordPage({ user }: { user: UserModel }) {
  const locale = useLocale();
  // Asked for as the state holder is made, when the screen's first build starts.
  const bloc = useRouteBloc(useRoute().key, () => new LeaveRecordBloc(user).startedWith(new LoadLeaveRecord()));
  const state = useBlocState(bloc);
  // The dates the dialog opens with, and the range confirmed in it: until the first
  // "Confirm" every record shows.
  const range = useRef(monthRange(new Date()));
  // State, while the dialog's dates sit in a ref: a new confirmed range must redraw the list, and
  // the month the dialog first offers must not filter anything by itself.
  const [confirmed, setConfirmed] = useState<Range | null>(null);
  const overlay = useOverlay();

  // The same action each time the screen is drawn: the app bar is then not drawn again when
  // the records come in.
  const filterAction = useMemo(() => {
    // Reads `range.current` when pressed, so the memoised action opens with the latest dates
    // although it was built only once for this overlay.
    const openFilter = () =>
      overlay.openDialog((close) => (
        <FilterDialog
          range={range.current}
          close={close}
          onConfirm={(next) => {
            // The ref keeps the dates for the next opening, and the state set after it filters the
            // list now. Leaving out the first would reopen the dialog on the old range.
            range.current = next;
            setConfirmed(next);
            close();
          }}
        />
      ));
    return <Appbar.Action icon="calendar-month" color="white" onPress={openFilter} testID="filterButton" />;
  }, [overlay]);

  return (
    <View style={styles.page} testID="leave-record-screen">
      <AppBar title={locale.translate('Leave Record')} actions={filterAction} />
      {state instanceof LeaveRecordLoaded ? (
        <LeaveRecordBody records={state.data} range={confirmed} locale={locale} />
      ) : (
        <View style={styles.centre}>
          <Spinner />
        </View>
      )}
    </View>
  );
}

/**
 * A null range means that no dates have been confirmed, so nothing is filtered by date.
 */
type BodyProps = { records: JsonMap[]; range: Range | null; locale: LocaleRepository };

/**
 * Mounted once the records are in. "See more" hands over `groups` as computed here, so a confirmed
 * date range also limits what the see-more page lists.
 */
function LeaveRecordBody({ records, range, locale }: BodyProps) {
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  // Memoised because the steps below hang on its identity: a new array here means a new grouping,
  // new totals and another debug line.
  const shown = useMemo(() => leaveInRange(records.filter(isShowableLeave), range), [records, range]);
  const groups = useMemo(() => {
    const grouped = groupByLeaveType(shown);
    debugLog(`leave types: ${typesLine(grouped)}`);
    return grouped;
  }, [shown]);
  // Spread once per grouping, so the strip's `data` stays the same array when the body draws again
  // for another reason.
  const totals = useMemo(() => [...groups.entries()], [groups]);
  // Must stay below the hooks above: returning before them would change the number of hooks
  // between an empty and a filled list, which React does not allow.
  if (shown.length === 0) return emptyList();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="leave-record-body">
      <Text style={[styles.heading, styles.centred]}>Total Day By Leave Type</Text>
      <FlatList
        horizontal
        data={totals}
        renderItem={renderTotals}
        keyExtractor={totalsKey}
        initialNumToRender={totalsInView}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        testID="leave-totals"
      />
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

/** Leave types the debug line names; past them it gives the count, so a long list costs no long line. */
const typesLogged = 20;

/**
 * Words the map's keys, which are the leave type ids. With 10,000 types it names the first 20 and
 * ends with "and 9980 more"; with 20 or fewer it names them all.
 */
function typesLine(groups: ReadonlyMap<unknown, unknown>): string {
  const named: string[] = [];
  for (const key of groups.keys()) {
    // Checked before the push, so the loop stops at 20 names without walking the remaining keys.
    if (named.length === typesLogged) break;
    named.push(textForm(key));
  }
  return groups.size > typesLogged ? `${named.join(', ')} and ${groups.size - typesLogged} more` : named.join(', ');
}

/**
 * One entry of the grouping: the leave type id as it came, text or number, and that type's
 * records.
 */
type Totals = [unknown, JsonMap[]];

/** About as many totals cards as a phone shows across. */
const totalsInView = 4;

// Leave type ids 1 and "1" are two types.
const totalsKey = ([key]: Totals) => `${typeof key}:${textForm(key)}`;

/**
 * Defined outside the component so that its identity never changes between draws. The
 * `RenderCount` id, such as `leave-totals:number:0`, is what the tests use to see which cards were
 * drawn.
 */
const renderTotals: ListRenderItem<Totals> = ({ item }) => (
  <RenderCount id={`leave-totals:${totalsKey(item)}`}>
    <TotalsCard group={item[1]} />
  </RenderCount>
);

/**
 * Needs a group with at least one record, as the name is read from the first. It shows
 * `leave_type` whatever the language, unlike the items below the strip. `memo` works because the
 * group is the same array until the records or the range change.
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
 * The strip has a fixed height of 160 around cards of 150, and `flexGrow: 0` keeps the sideways
 * list from stretching within the vertical scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 10, gap: 8 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  centred: { textAlign: 'center' },
  strip: { height: 160, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  totalsCard: { backgroundColor: 'white', borderRadius: 10, padding: 10, height: 150, justifyContent: 'center', gap: 5, marginRight: 8 },
  typeBox: { width: 100, height: 36, justifyContent: 'center' },
  typeText: { fontSize: 15, textAlign: 'center' },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 10 },
  seeMore: { fontWeight: 'bold', fontSize: 16, paddingTop: 10 },
});
