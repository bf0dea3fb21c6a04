/*
 * Loads the school's holidays once when the screen opens and lists them by group. The page asks
 * its own bloc for them and draws by the bloc's latest state: a list, a text in the middle, or a
 * progress circle. A pure function turns the server's nested answer into flat groups with ready
 * keys, which the list draws in the language in use. The order of the answer's entries is the
 * order on screen, so the answer has to stay in its ordered form up to that point.
 */
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { HolidayBloc } from '../bloc/holiday/holiday_bloc';
import { GetHoliday } from '../bloc/holiday/holiday_event';
import { HolidayFailed, HolidayLoaded } from '../bloc/holiday/holiday_state';
import { useBlocState, useScreenBloc } from '../lib/bloc_react';
import { isOrderedObject, type OrderedJson } from '../lib/ordered_json';
import { scalarText } from '../lib/record';
import { face } from '../resource/fonts';
import type { HolidayAnswer } from '../repository/holiday';
import { AppBar } from './widgets/app_bar';
import { useLocale } from './widgets/use_locale';

/** The red that marks holidays here and in the staff calendar's legend. */
export const holidayColour = '#D94454';

/**
 * In the answer the English name is the key of a holiday's entry, while the Khmer name and the
 * date are fields within it.
 */
type Holiday = { key: string; nameEn: string; nameKh: string; date: string };
type HolidayGroup = { key: string; heading: string; holidays: Holiday[] };


/** The groups of the answer's "data" object, groups and holidays in the server's order. */
function holidayGroups(answer: HolidayAnswer): HolidayGroup[] {
  const data = answer.get('data');
  // A missing or differently shaped "data" gives no groups instead of an error.
  if (!isOrderedObject(data)) return [];
  // Keys are made from positions, not from headings or names: the second holiday of the first
  // group is "0.1". They are unique across groups and stable as long as the answer is the same.
  return [...data.entries()].map(([heading, members], g) => ({
    key: String(g),
    heading,
    holidays: isOrderedObject(members)
      ? [...members.entries()].map(([nameEn, value], h) => {
          // A holiday whose value is not an object keeps its row: the empty map stands in, so both
          // look-ups find undefined and the English name is still there.
          const details = isOrderedObject(value) ? value : new Map<string, OrderedJson>();
          return { key: `${g}.${h}`, nameEn, nameKh: scalarText(details.get('holiday_name_kh')), date: scalarText(details.get('holiday_date')) };
        })
      : [],
  }));
}

/** "/holiday": the school's holidays in the groups the server sends. */
export function HolidayPage() {
  const locale = useLocale();
  const bloc = useScreenBloc(() => new HolidayBloc());
  const state = useBlocState(bloc);

  // Runs after the first draw, and again only if the bloc is another one.
  useEffect(() => {
    bloc.add(new GetHoliday());
  }, [bloc]);

  let body;
  // "No Data" is for an answer without the object. An object that is present but empty goes to the
  // list, which then shows no rows.
  if (state instanceof HolidayLoaded) {
    // An answer without a "data" object has nothing to list.
    body = isOrderedObject(state.data.get('data')) ? (
      <HolidayList groups={holidayGroups(state.data)} languageCode={locale.languageCode} />
    ) : (
      <CentredText text="No Data" />
    );
  } else if (state instanceof HolidayFailed) {
    // The bloc's message is shown as it is, without translation.
    body = <CentredText text={state.message} />;
  } else {
    // Takes in every other state, including the one before the request has begun, so the screen is
    // not blank while it waits.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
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

function HolidayList({ groups, languageCode }: { groups: HolidayGroup[]; languageCode: string }) {
  // Made anew at each draw with the current language inside. The changed function makes the list
  // draw its rows again after a switch of language.
  const renderItem: ListRenderItem<HolidayGroup> = ({ item }) => <Group group={item} languageCode={languageCode} />;
  return <FlatList data={groups} renderItem={renderItem} keyExtractor={groupKey} testID="holiday-list" />;
}

/**
 * Kept outside the component, so the list gets the same function at every draw.
 */
const groupKey = (group: HolidayGroup) => group.key;

/**
 * A group is drawn again only when its object or the language differs. The comparison is by
 * reference, so a group must be replaced, not changed in place.
 */
const Group = memo(function Group({ group, languageCode }: { group: HolidayGroup; languageCode: string }) {
  // The width of the date box follows the length of the text: "12" has two characters and gets 40,
  // a circle with the height of 40, while "12-14" has five and gets 60. Longer dates are cut to
  // one line. Only the code "kh" picks the Khmer name.
  return (
    <View style={styles.group} testID="holiday-group">
      <Text style={styles.heading}>{group.heading}</Text>
      {group.holidays.map((holiday) => (
        <View key={holiday.key} style={styles.row} testID="holiday-row">
          <View style={[styles.dateBox, { width: holiday.date.length <= 2 ? 40 : 60 }]}>
            <Text style={styles.date} numberOfLines={1}>
              {holiday.date}
            </Text>
          </View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {languageCode === 'kh' ? holiday.nameKh : holiday.nameEn}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The box radius of 30 is more than half its height, so the ends are fully round at both widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { padding: 10, alignItems: 'stretch' },
  heading: { color: 'grey', fontSize: 16, marginVertical: 10, ...face('Avenir-Heavy') },
  row: {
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
  date: { color: 'white', fontSize: 16, ...face('Avenir-Heavy') },
  name: { flex: 1, marginLeft: 10, fontSize: 16 },
});
