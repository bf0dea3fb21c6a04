import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { CalendarBloc } from '../../bloc/school_info/calendar_bloc';
import { LoadCalendar } from '../../bloc/school_info/calendar_event';
import { CalendarLoaded, type CalendarState } from '../../bloc/school_info/calendar_state';
import { useBlocState, useRouteBloc } from '../../lib/bloc_react';
import { englishMonths, lastDayOfMonth, parseIsoDateTime, sameDay, twoDigits } from '../../lib/date_patterns';
import { textForm, type JsonMap } from '../../lib/json';
import { scalarText } from '../../lib/record';
import { RenderCount } from '../../lib/render_count';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { holidayColour } from './holiday';
import { AppBar } from '../widgets/app_bar';
import { MonthGrid } from '../widgets/month_grid';
import { YearMonthActions } from '../widgets/month_choice';
import { useRequireLogin } from '../widgets/require_login';
import { Spinner } from '../widgets/spinner';
import { rulesFor } from '../widgets/style_rules';
import { useLocale } from '../widgets/use_locale';

/** The kinds of entry in the legend's order, with their colours. */
export const entryKinds = [
  { kind: 'Holiday', colour: holidayColour },
  { kind: 'Event', colour: '#00CA9D' },
  { kind: 'Exam Schedule', colour: '#448AFF' },
] as const;

/** A kind outside the three is drawn in the exam schedule's blue. */
export function kindColour(kind: unknown): string {
  return entryKinds.find((entry) => entry.kind === kind)?.colour ?? '#448AFF';
}

export type Entry = { record: JsonMap; start: Date | null; end: Date | null };

/**
 * The entries of a month's records. A month's thousands of entries share a few dozen date
 * texts, so each text is read once; the dates are only ever read, so entries may share one.
 */
export function entriesOf(records: readonly JsonMap[]): Entry[] {
  const dates = new Map<string, Date | null>();
  const read = (value: unknown) => {
    if (typeof value !== 'string') return null;
    let date = dates.get(value);
    if (date === undefined) {
      date = parseIsoDateTime(value);
      dates.set(value, date);
    }
    return date;
  };
  return records.map((record) => ({ record, start: read(record.start_date), end: read(record.end_date) }));
}

export function entryOf(record: JsonMap): Entry {
  return entriesOf([record])[0];
}

/** The date box of an entry's row: "05" for a one-day entry, "28 - 02" for a longer one. */
export function entryDays(entry: Entry): { text: string; wide: boolean } {
  if (!entry.start || !entry.end) return { text: '--', wide: false };
  if (sameDay(entry.start, entry.end)) return { text: twoDigits(entry.start.getDate()), wide: false };
  return { text: `${twoDigits(entry.start.getDate())} - ${twoDigits(entry.end.getDate())}`, wide: true };
}

/** A day as one comparable number, yyyymmdd, from its local date. */
const dayNumber = (date: Date) => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/**
 * The dots of each day of a month: one per kind, in the order of the entries. Each entry
 * marks the days it covers, so a month of thousands of entries costs one pass over them
 * rather than one per day.
 */
export function dayDots(entries: readonly Entry[], year: number, month: number): Map<number, string[]> {
  const last = lastDayOfMonth(year, month);
  const firstOfMonth = year * 10_000 + month * 100 + 1;
  const lastOfMonth = firstOfMonth - 1 + last;
  const kinds: unknown[][] = Array.from({ length: last + 1 }, () => []);
  // Entries share their dates (see entriesOf): each is read once, not once per entry.
  const numbers = new Map<Date, number>();
  const numberOf = (date: Date) => {
    let number = numbers.get(date);
    if (number === undefined) {
      number = dayNumber(date);
      numbers.set(date, number);
    }
    return number;
  };
  for (const entry of entries) {
    if (!entry.start || !entry.end) continue;
    const from = numberOf(entry.start);
    const to = numberOf(entry.end);
    if (to < firstOfMonth || from > lastOfMonth || from > to) continue;
    const kind = entry.record.event_type;
    for (let date = from < firstOfMonth ? 1 : from % 100, end = to > lastOfMonth ? last : to % 100; date <= end; date++) {
      if (!kinds[date].includes(kind)) kinds[date].push(kind);
    }
  }
  const dots = new Map<number, string[]>();
  for (let date = 1; date <= last; date++) {
    if (kinds[date].length > 0) dots.set(date, kinds[date].map(kindColour));
  }
  return dots;
}

/** "/calendar": the staff calendar of the signed-in staff member's branch, a month at a time. */
export function CalendarScreen() {
  const session = useRequireLogin();
  if (!session) return <View />;
  return <CalendarPage user={session.user} />;
}

const monthOf = (user: UserModel, year: number, month: number) => new LoadCalendar(user.companyId, user.branchId, year, month);

function CalendarPage({ user }: { user: UserModel }) {
  const locale = useLocale();
  const config = useAppConfig();
  const [shown, setShown] = useState(() => {
    const today = new Date();
    return { year: today.getFullYear(), month: today.getMonth() + 1 };
  });
  // The month shown first is asked for as the state holder is made, when the screen's first
  // build starts.
  const bloc = useRouteBloc(useRoute().key, () => new CalendarBloc(user).startedWith(monthOf(user, shown.year, shown.month)));
  const state = useBlocState(bloc);

  const load = useCallback(
    (year: number, month: number) => {
      // The app bar shows the choice at once, before its month has come.
      setShown({ year, month });
      bloc.add(monthOf(user, year, month));
    },
    [bloc, user],
  );

  // Made again only when the month shown changes: the app bar is then not drawn again when
  // the month's entries come in.
  const actions = useMemo(
    () => (
      <YearMonthActions
        year={shown.year}
        month={shown.month}
        months={englishMonths}
        yearTitle={`Select Year : ${shown.year}`}
        monthTitle={`Select Month : ${englishMonths[shown.month - 1]}`}
        onYear={(year) => load(year, shown.month)}
        onMonth={(month) => load(shown.year, month)}
      />
    ),
    [shown, load],
  );

  return (
    <View style={styles.page} testID="calendar-screen">
      <AppBar title={locale.translate('School Calendar')} actions={actions} />
      <CalendarBody state={state} shown={shown} bandColour={config.primaryDarkColor} onToday={load} />
    </View>
  );
}

type BodyProps = {
  state: CalendarState;
  shown: { year: number; month: number };
  bandColour: string;
  onToday: (year: number, month: number) => void;
};

const entryKey = (entry: Entry, index: number) => `${index}:${textForm(entry.record.id)}`;

// A month may hold thousands of entries: the band and the legend head one list of them,
// so only the rows in view are drawn.
function CalendarBody({ state, shown, bandColour, onToday }: BodyProps) {
  const { width } = useWindowDimensions();
  const entries = useMemo(() => (state instanceof CalendarLoaded ? entriesOf(state.records) : []), [state]);
  const renderItem = useCallback<ListRenderItem<Entry>>(({ item }) => <EntryRow entry={item} width={width} />, [width]);
  const today = new Date();
  const showsToday = shown.year === today.getFullYear() && shown.month === today.getMonth() + 1;
  const header = (
    <View>
      <View style={[styles.band, { backgroundColor: bandColour }]}>
        <Pressable
          style={styles.badge}
          onPress={showsToday ? undefined : () => onToday(today.getFullYear(), today.getMonth() + 1)}
          accessibilityRole="button"
          testID="calendar-today"
        >
          <Text style={styles.badgeDay}>{today.getDate()}</Text>
          <Text style={styles.badgeMonth}>{englishMonths[today.getMonth()]}</Text>
        </Pressable>
        <View style={styles.gridBox}>
          {state instanceof CalendarLoaded ? (
            <LoadedGrid date={state.date} entries={entries} />
          ) : (
            <View style={styles.spinnerBox}>
              <Spinner color="white" />
            </View>
          )}
        </View>
      </View>
      {legend}
    </View>
  );
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={entryKey}
      ListHeaderComponent={header}
      style={styles.body}
      contentContainerStyle={styles.entries}
      testID="calendar-body"
    />
  );
}

const LoadedGrid = memo(function LoadedGrid({ date, entries }: { date: Date; entries: Entry[] }) {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const dots = useMemo(() => dayDots(entries, year, month), [entries, year, month]);
  const renderDay = useCallback((day: Date) => <CalendarDay date={day.getDate()} dots={dots.get(day.getDate())} />, [dots]);
  return (
    <MonthGrid
      year={year}
      month={month}
      renderDay={renderDay}
      showOutsideDays={false}
      cellSpacing={1}
      weekdayStyle={styles.weekday}
      style={styles.grid}
      testID="calendar-grid"
    />
  );
});

// The day's number and its dots stand in the grid's cell itself, which centres the number
// and holds the dots at its foot: a month draws some two hundred views, and a box of its
// own around each day would be thirty more.
const CalendarDay = memo(function CalendarDay({ date, dots }: { date: number; dots: string[] | undefined }) {
  return (
    <>
      <Text style={styles.dayText}>{date}</Text>
      <View style={styles.dots} testID={dots ? 'day-dots' : undefined}>
        {dots?.map((colour, i) => (
          <View key={i} style={[styles.dot, fillOf(colour)]} />
        ))}
      </View>
    </>
  );
});

// The kinds' colours fill a month's dots, up to three a day, and each row's date.
const kindFill = rulesFor((colour: string) => ({ fill: { backgroundColor: colour } }));
const fillOf = (colour: string) => kindFill(colour).fill;

const EntryRow = memo(function EntryRow({ entry, width }: { entry: Entry; width: number }) {
  const days = entryDays(entry);
  return (
    <RenderCount id={`calendar-entry:${textForm(entry.record.id)}`}>
      <View style={[styles.row, { width: width - 20 }]} testID="calendar-entry">
        <View style={[styles.dateBox, days.wide ? styles.wideDate : styles.narrowDate, fillOf(kindColour(entry.record.event_type))]}>
          <Text style={styles.dateText}>{days.text}</Text>
        </View>
        <Text style={[styles.description, { width: width - 100 }]} numberOfLines={2} ellipsizeMode="tail">
          {scalarText(entry.record.description)}
        </Text>
      </View>
    </RenderCount>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  band: { height: 220, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  badge: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#FF5252', alignItems: 'center', justifyContent: 'center' },
  badgeDay: { color: 'white', fontSize: 35, fontWeight: '600' },
  badgeMonth: { color: 'white', fontSize: 20 },
  gridBox: { flex: 1, height: 210, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  grid: { alignSelf: 'stretch', flex: 1 },
  weekday: { color: 'white', fontWeight: 'bold' },
  dayText: { color: 'white' },
  dots: { position: 'absolute', bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 0.5 },
  body: { backgroundColor: '#F7F9FC' },
  below: { padding: 10, gap: 8 },
  entries: { paddingBottom: 10 },
  subheading: { color: 'rgba(0,0,0,0.54)' },
  legend: { height: 35, backgroundColor: 'white', borderRadius: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDisc: { width: 26, height: 26, borderRadius: 13 },
  row: { height: 50, backgroundColor: 'white', borderRadius: 25, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, marginHorizontal: 10, marginBottom: 5 },
  dateBox: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  narrowDate: { width: 40 },
  wideDate: { width: 60 },
  dateText: { color: 'white', textAlign: 'center' },
  description: { marginLeft: 10 },
});

// The legend never changes: made once, it is not drawn again as the month's entries come
// in or another month is chosen.
const legend = (
  <View style={styles.below}>
    <Text style={styles.subheading}>Legend</Text>
    <View style={styles.legend} testID="calendar-legend">
      {entryKinds.map(({ kind, colour }) => (
        <View key={kind} style={styles.legendItem}>
          <View style={[styles.legendDisc, fillOf(colour)]} />
          <Text>{kind}</Text>
        </View>
      ))}
    </View>
    <Text style={styles.subheading}>Event List</Text>
  </View>
);
