/*
 * Shows a staff member's time scans for one month as a month grid, with the scanned days marked,
 * above a list of rows with clock times and totals. The chosen year and month live in component
 * state and the records come from a bloc, so a choice has to reach both: load sets the first and
 * sends the event for the second. An effect sends the first event after mounting. Until the bloc
 * is in its loaded state, a spinner takes the place of grid and list. The grid, its days and the
 * rows are memoised, so they redraw only when what they are given changes.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { DailyTimeScanBloc, loadMonth } from '../../bloc/staff_records/daily_time_scan_bloc';
import { DailyTimeScanLoaded } from '../../bloc/staff_records/daily_time_scan_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { formatClock, monthNames, parseClock, parseDayMonthYear, sameDay, twoDigits, weekdayShort } from '../../lib/date_patterns';
import { textForm, type JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { emptyList } from '../widgets/empty_list';
import { AppBarText, YearMonthActions } from '../widgets/month_choice';
import { MonthGrid } from '../widgets/month_grid';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';

/** A scan time read on the 24-hour clock, "7:05 AM"; "-" when there is none. */
export function scanTimeText(value: unknown): string {
  // Only null and undefined give the dash. A text that parseClock cannot read is shown as it came,
  // and the result is compared with null rather than tested for truth, so that a count of 0
  // minutes would still be formatted as a time.
  if (value === null || value === undefined) return '-';
  const text = textForm(value);
  const minutes = parseClock(text);
  return minutes === null ? text : formatClock(minutes);
}

/**
 * Totals are not read as clock times; a total of 0 goes through textForm like other values and
 * does not turn into the dash.
 */
const totalText = (value: unknown) => (value === null || value === undefined ? '-' : textForm(value));

/** "/dailyTimeScan": the staff member's own time scans, a month at a time. */
export function DailyTimeScanPage() {
  // The check sits in its own component because the body builds its bloc from a user that must
  // exist, and React hooks cannot be called behind a condition.
  const user = useAuthenticationBloc().userRepository.user;
  // The route table opens this page only for a logged-in user.
  return user ? <DailyTimeScanBody user={user} /> : <View />;
}

function DailyTimeScanBody({ user }: { user: UserModel }) {
  const locale = useLocale();
  const config = useAppConfig();
  // The month is kept as 1 to 12, while Date counts from 0: in March getMonth() gives 2 and 3 is
  // stored. Code that indexes months or compares with a Date has to take the 1 off again.
  const [shown, setShown] = useState(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
  const bloc = useScreenBloc(() => new DailyTimeScanBloc(user));
  const state = useBlocState(bloc);
  // This array is a dependency of the memo below, which therefore holds only while monthNames
  // hands back the same array for a language.
  const months = monthNames(locale.languageCode);

  // The today button and both pickers go through here, so the month shown and the month asked for
  // cannot drift apart. The function stays the same while the bloc does, which keeps the memo of
  // the app bar actions valid.
  const load = useCallback(
    (year: number, month: number) => {
      // The app bar shows the choice at once, before its month has come.
      setShown({ year, month });
      bloc.add(loadMonth(year, month));
    },
    [bloc],
  );

  // Sends the event directly, since shown already starts on the current month. Depending on shown
  // here would ask twice for each choice, as load sends its own event.
  useEffect(() => {
    const today = new Date();
    bloc.add(loadMonth(today.getFullYear(), today.getMonth() + 1));
  }, [bloc]);

  // Made again only when the month shown or the language changes: the app bar is then not
  // drawn again when the month's scans come in.
  const actions = useMemo(() => {
    // The clock is read at the press, so a screen left open past the end of a month goes to the
    // new one.
    const toToday = () => {
      const today = new Date();
      load(today.getFullYear(), today.getMonth() + 1);
    };
    // Each picker changes one half and keeps the other: with March 2025 shown, choosing 2024 loads
    // March 2024. The callbacks close over shown, which must therefore stay among the
    // dependencies.
    return (
      <>
        <AppBarText text={locale.translate('Today')} onPress={toToday} testID="today-choice" />
        <YearMonthActions
          year={shown.year}
          month={shown.month}
          months={months}
          yearTitle={`${locale.translate('Select Year')}: ${shown.year}`}
          monthTitle={`${locale.translate('Select Month')}: ${months[shown.month - 1]}`}
          onYear={(year) => load(year, shown.month)}
          onMonth={(month) => load(shown.year, month)}
        />
      </>
    );
  }, [shown, months, locale, load]);

  // The band is positioned absolutely and comes first, so the grid is drawn over it and not pushed
  // down by it. A month without records still gets its grid; the empty view replaces only the
  // list.
  return (
    <View style={styles.page} testID="daily-time-scan-screen">
      <AppBar title={locale.translate('Daily TimeScan')} actions={actions} />
      <View style={styles.body}>
        <View style={[styles.band, { backgroundColor: config.primaryDarkColor }]} />
        {state instanceof DailyTimeScanLoaded ? (
          <>
            <ScanGrid year={shown.year} month={shown.month} records={state.data} />
            <Text style={styles.detail}>{locale.translate('Detail')}</Text>
            {state.data.length === 0 ? emptyList() : <ScanList records={state.data} locale={locale} />}
          </>
        ) : (
          <View style={styles.spinnerBox}>
            <Spinner size="large" />
          </View>
        )}
      </View>
    </View>
  );
}

const ScanGrid = memo(function ScanGrid({ year, month, records }: { year: number; month: number; records: JsonMap[] }) {
  const config = useAppConfig();
  // Holds day numbers, so several records of one day leave a single mark. The year and month are
  // compared too: a record of 5 March 2025 adds 5 while March 2025 is shown and nothing once the
  // choice has moved to April.
  const marked = useMemo(() => {
    const days = new Set<number>();
    for (const record of records) {
      const date = typeof record.att_date === 'string' ? parseDayMonthYear(record.att_date) : null;
      if (date && date.getFullYear() === year && date.getMonth() === month - 1) days.add(date.getDate());
    }
    return days;
  }, [records, year, month]);
  // A day number alone does not tell the month, so inMonth guards the mark: otherwise 5 April in
  // the grid of March would carry the mark of 5 March.
  const renderDay = useCallback(
    (day: Date, inMonth: boolean) => (
      <ScanDay date={day.getDate()} weekday={day.getDay()} inMonth={inMonth} marked={inMonth && marked.has(day.getDate())} today={sameDay(day, new Date())} todayColour={config.primaryDarkColor} />
    ),
    [marked, config.primaryDarkColor],
  );
  return <MonthGrid year={year} month={month} renderDay={renderDay} weekdayStyle={styles.weekday} style={styles.grid} testID="time-scan-grid" />;
});

/**
 * Plain numbers, booleans and a string, no Date: memo compares props by identity, and a new Date
 * object would make a day redraw although nothing about it had changed.
 */
type DayProps = { date: number; weekday: number; inMonth: boolean; marked: boolean; today: boolean; todayColour: string };

/**
 * The order of the cases matters: a scan wins over today, so the current day turns green once it
 * has a record.
 */
const ScanDay = memo(function ScanDay({ date, weekday, inMonth, marked, today, todayColour }: DayProps) {
  if (marked) {
    return (
      <View style={styles.present} testID="present-mark">
        <Text style={styles.presentText}>{date}</Text>
      </View>
    );
  }
  if (today && inMonth) {
    return (
      <View style={[styles.today, { backgroundColor: todayColour }]}>
        <Text style={styles.todayText}>{date}</Text>
      </View>
    );
  }
  // getDay() gives 0 for Sunday and 6 for Saturday. A weekend day outside the month stays grey, as
  // that test comes first.
  const weekend = weekday === 0 || weekday === 6;
  return <Text style={!inMonth ? styles.outside : weekend ? styles.weekend : styles.dayText}>{date}</Text>;
});

function ScanList({ records, locale }: { records: JsonMap[]; locale: LocaleRepository }) {
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <ScanRow record={item} locale={locale} />, [locale]);
  return <FlatList data={records} renderItem={renderItem} keyExtractor={scanKey} style={styles.list} testID="time-scan-list" />;
}

/**
 * The index keeps keys apart when two records carry the same date.
 */
const scanKey = (record: JsonMap, index: number) => `${textForm(record.att_date)}:${index}`;

const ScanRow = memo(function ScanRow({ record, locale }: { record: JsonMap; locale: LocaleRepository }) {
  const date = typeof record.att_date === 'string' ? parseDayMonthYear(record.att_date) : null;
  // Odd keys are times in and even keys times out, so a line reads across the three columns: the
  // second line holds t3, t4 and total_hour2. A missing value becomes "-" and keeps its line, or
  // the lines below would slip out of step.
  const columns: [string, string[]][] = [
    ['Time In', ['t1', 't3', 't5', 't7'].map((key) => scanTimeText(record[key]))],
    ['Time Out', ['t2', 't4', 't6', 't8'].map((key) => scanTimeText(record[key]))],
    ['Total', [1, 2, 3, 4].map((k) => totalText(record[`total_hour${k}`]))],
  ];
  return (
    <View style={styles.row} testID="time-scan-row">
      <View style={styles.dateBlock}>
        <Text style={styles.dayNumber}>{date ? twoDigits(date.getDate()) : '--'}</Text>
        <Text style={styles.dayName}>{date ? weekdayShort(date) : textForm(record.att_date)}</Text>
      </View>
      {columns.map(([heading, values]) => (
        <View key={heading} style={styles.columnWrap}>
          <View style={styles.divider} />
          <View style={styles.column}>
            <Text style={styles.heading}>{locale.translate(heading)}</Text>
            {values.map((value, i) => (
              <Text key={i} style={styles.value}>
                {value}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The round marks need a radius of half their side, 15 for 30 and 12.5 for 25; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  body: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 50 },
  spinnerBox: { height: 350, alignItems: 'center', justifyContent: 'center' },
  grid: { width: 300, height: 270, alignSelf: 'center', marginTop: 24 },
  weekday: { color: 'white', fontWeight: 'bold' },
  dayText: { color: 'black', fontSize: 15 },
  weekend: { color: '#FF4081', fontSize: 14 },
  outside: { color: 'grey', fontSize: 15 },
  today: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  todayText: { color: 'white', fontSize: 16 },
  present: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: 'green', alignItems: 'center', justifyContent: 'center' },
  presentText: { color: 'white' },
  detail: { fontWeight: 'bold', fontSize: 18, marginHorizontal: 10, marginTop: 10 },
  list: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', backgroundColor: 'white', borderRadius: 10, marginHorizontal: 10, marginVertical: 5, padding: 8 },
  dateBlock: { alignItems: 'center' },
  dayNumber: { fontWeight: 'bold', fontSize: 40 },
  dayName: { color: 'red', fontWeight: 'bold' },
  columnWrap: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1.5, height: 80, backgroundColor: '#BDBDBD', marginRight: 8 },
  column: { alignItems: 'flex-start' },
  heading: { fontWeight: 'bold' },
  value: {},
});
