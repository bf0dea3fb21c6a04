import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListRenderItem } from 'react-native';

import { HolidayBloc } from '../../bloc/school_info/holiday_bloc';
import { GetHoliday } from '../../bloc/school_info/holiday_event';
import { HolidayFailed, HolidayLoaded } from '../../bloc/school_info/holiday_state';
import { useBlocState, useRouteBloc } from '../../lib/bloc_react';
import { isOrderedObject, type OrderedJson } from '../../lib/ordered_json';
import { RenderCount } from '../../lib/render_count';
import { scalarText } from '../../lib/record';
import { face } from '../../resource/fonts';
import type { HolidayAnswer } from '../../repository/school_info/holiday';
import { AppBar } from '../widgets/app_bar';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';

/** The red that marks holidays here and in the staff calendar's legend. */
export const holidayColour = '#D94454';

/** A holiday as the answer names it: its English name, and its details. */
type HolidayEntry = readonly [nameEn: string, details: OrderedJson];
type HolidayGroup = { key: string; heading: string; data: HolidayEntry[] };

/**
 * The groups of the answer's "data" object, groups and holidays in the server's order. A
 * holiday's details are read only when its row is drawn: a group may hold thousands.
 */
function holidayGroups(answer: HolidayAnswer): HolidayGroup[] {
  const data = answer.get('data');
  if (!isOrderedObject(data)) return [];
  return [...data.entries()].map(([heading, members], g) => ({
    key: String(g),
    heading,
    data: isOrderedObject(members) ? [...members.entries()] : [],
  }));
}

/** "/holiday": the school's holidays in the groups the server sends. */
export function HolidayPage() {
  const locale = useLocale();
  // Asked for as the state holder is made, when the screen's first build starts.
  const bloc = useRouteBloc(useRoute().key, () => new HolidayBloc().startedWith(new GetHoliday()));
  const state = useBlocState(bloc);

  let body;
  if (state instanceof HolidayLoaded) {
    // An answer without a "data" object has nothing to list.
    body = isOrderedObject(state.data.get('data')) ? (
      <HolidayList answer={state.data} languageCode={locale.languageCode} />
    ) : (
      <CentredText text="No Data" />
    );
  } else if (state instanceof HolidayFailed) {
    body = <CentredText text={state.message} />;
  } else {
    body = (
      <View style={styles.centre}>
        <Spinner size="large" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="holiday-screen">
      <AppBar title={locale.translate('Holiday')} centerTitle />
      {body}
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text>{text}</Text>
    </View>
  );
}

// A group may hold thousands of holidays: each group is a section of one list, so only
// the rows in view are drawn.
function HolidayList({ answer, languageCode }: { answer: HolidayAnswer; languageCode: string }) {
  const groups = useMemo(() => holidayGroups(answer), [answer]);
  const renderItem = useCallback<SectionListRenderItem<HolidayEntry, HolidayGroup>>(
    ({ item, index, section }) => <HolidayRow entry={item} id={`${section.key}.${index}`} languageCode={languageCode} />,
    [languageCode],
  );
  return (
    <SectionList
      sections={groups}
      renderItem={renderItem}
      renderSectionHeader={renderHeading}
      renderSectionFooter={renderGroupEnd}
      keyExtractor={holidayKey}
      stickySectionHeadersEnabled={false}
      testID="holiday-list"
    />
  );
}

// The list prefixes each row's key with its section's.
const holidayKey = (_: HolidayEntry, index: number) => String(index);

const renderHeading = ({ section }: { section: HolidayGroup }) => (
  <View style={styles.group} testID="holiday-group">
    <Text style={styles.heading}>{section.heading}</Text>
  </View>
);

const renderGroupEnd = () => <View style={styles.groupEnd} />;

type RowProps = { entry: HolidayEntry; id: string; languageCode: string };

const HolidayRow = memo(function HolidayRow({ entry: [nameEn, value], id, languageCode }: RowProps) {
  const details = isOrderedObject(value) ? value : noDetails;
  const date = scalarText(details.get('holiday_date'));
  return (
    <RenderCount id={`holiday-row:${id}`}>
      <View style={styles.row} testID="holiday-row">
        <View style={[styles.dateBox, date.length <= 2 ? styles.narrowDate : styles.wideDate]}>
          <Text style={styles.date} numberOfLines={1}>
            {date}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {languageCode === 'kh' ? scalarText(details.get('holiday_name_kh')) : nameEn}
        </Text>
      </View>
    </RenderCount>
  );
});

const noDetails: ReadonlyMap<string, OrderedJson> = new Map();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { paddingHorizontal: 10, paddingTop: 10 },
  groupEnd: { height: 10 },
  heading: { color: 'grey', fontSize: 16, marginVertical: 10, ...face('Avenir-Heavy') },
  row: {
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 30,
    marginBottom: 10,
    shadowColor: 'grey',
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 2,
    shadowOpacity: 0.6,
    elevation: 2,
  },
  dateBox: { height: 40, margin: 8, borderRadius: 30, backgroundColor: holidayColour, alignItems: 'center', justifyContent: 'center' },
  narrowDate: { width: 40 },
  wideDate: { width: 60 },
  date: { color: 'white', fontSize: 16, ...face('Avenir-Heavy') },
  name: { flex: 1, marginLeft: 10, fontSize: 16 },
});
