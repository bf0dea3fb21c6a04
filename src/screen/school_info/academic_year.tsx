/*
 * Loads the terms of all branches into one map, keyed by branch, and lists those of a single
 * branch as cards. The screen sends the load event once its bloc is mounted, then derives the
 * branch shown from the loaded map and the key last chosen. Choosing a branch only changes local
 * state, so the other branch's terms come from the map already held, with no new load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { AcademicYearBloc, branchName } from '../../bloc/school_info/academic_year_bloc';
import { LoadAcademicYear } from '../../bloc/school_info/academic_year_event';
import { AcademicYearLoaded, AcademicYearLoading } from '../../bloc/school_info/academic_year_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { formatMonthDayYear, parseIsoDateTime } from '../../lib/date_patterns';
import type { JsonMap } from '../../lib/json';
import { scalarText } from '../../lib/record';
import type { LocaleRepository } from '../../repository/core/locale';
import { AppBar } from '../widgets/app_bar';
import { useOverlay } from '../widgets/dialogs';
import { emptyList } from '../widgets/empty_list';
import { showBranchDialog } from '../widgets/month_choice';
import { Spinner } from '../widgets/spinner';

/** "/academic_year": the current terms of the school's programmes, one branch at a time. */
export function AcademicYearScreen() {
  // Read, not watched: the screen keeps the language it opened in.
  const locale = useLanguageBloc().localeRepository;
  const bloc = useScreenBloc(() => new AcademicYearBloc());
  const state = useBlocState(bloc);
  // Holds the key picked in the branch dialog. It is a wish, not a guarantee: the loaded map is
  // asked for it on every render before it is used.
  const [chosen, setChosen] = useState('');

  // The bloc is made without an event, so nothing loads until this effect runs after the first
  // render. With the bloc as its only dependency, it sends one event per bloc and not one per
  // render.
  useEffect(() => {
    bloc.add(new LoadAcademicYear());
  }, [bloc]);

  // Stays null in any state other than loading and loaded, which leaves the app bar alone on the
  // page.
  let body = null;
  if (state instanceof AcademicYearLoading) {
    body = (
      <View style={styles.centre}>
        <Spinner size="large" />
      </View>
    );
  } else if (state instanceof AcademicYearLoaded) {
    // A Map keeps insertion order, so keys[0] is the branch that was put in first. A chosen key
    // that is missing from newly loaded data falls back to it as well.
    const keys = [...state.data.keys()];
    // Until a branch is chosen, the first one is shown.
    const branch = state.data.has(chosen) ? chosen : keys[0];
    // An empty map has no keys[0], so branch is undefined and the empty list stands in for both
    // the branch line and the terms.
    body =
      branch === undefined ? (
        emptyList()
      ) : (
        <View style={styles.column}>
          <BranchLine keys={keys} branch={branch} locale={locale} onChoose={setChosen} />
          <TermList terms={state.data.get(branch) ?? []} languageCode={locale.languageCode} locale={locale} />
        </View>
      );
  }

  return (
    <View style={styles.page} testID="academic-year-screen">
      <AppBar title={locale.translate('Academic Year')} centerTitle />
      {body}
    </View>
  );
}

type BranchLineProps = { keys: string[]; branch: string; locale: LocaleRepository; onChoose: (key: string) => void };

/**
 * Names the branch shown. A single branch is plain text, as there is nothing to choose; otherwise
 * the name is a button that opens the dialog, and the key picked there goes through onChoose to
 * the screen's state, which draws this line and the terms again.
 */
function BranchLine({ keys, branch, locale, onChoose }: BranchLineProps) {
  const overlay = useOverlay();
  // Also handed to the dialog, so the branches are named there by the same rule as on this line.
  const name = (key: string) => branchName(key, locale.languageCode);
  // The list has at least one key here, because the screen draws this line only when it has found
  // a branch.
  if (keys.length === 1) {
    return (
      <View style={styles.branchLine}>
        <Text style={styles.branchName} testID="academic-year-branch">
          {name(branch)}
        </Text>
      </View>
    );
  }
  const choose = () =>
    showBranchDialog(overlay, {
      label: locale.translate('Branch'),
      branches: keys,
      selected: branch,
      name,
      onSelect: onChoose,
      testID: 'academic-year-branches',
    });
  return (
    <View style={styles.branchLine}>
      <Pressable style={styles.branchBox} onPress={choose} accessibilityRole="button" testID="academic-year-branch">
        <Text style={[styles.branchName, styles.grow]}>{name(branch)}</Text>
        <View style={styles.icon}>
          <MaterialCommunityIcons name="chevron-down" size={16} color="black" />
        </View>
      </Pressable>
    </View>
  );
}

function TermList({ terms, languageCode, locale }: { terms: readonly JsonMap[]; languageCode: string; locale: LocaleRepository }) {
  // Keeps one function between renders, so choosing a branch does not hand the list a new
  // renderItem; only a change of language or locale does.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <TermCard term={item} languageCode={languageCode} locale={locale} />,
    [languageCode, locale],
  );
  return <FlatList data={terms} renderItem={renderItem} keyExtractor={termKey} testID="academic-year-terms" />;
}

/**
 * The index keeps keys unique when two terms share both names. The names make the key differ when
 * another branch's term takes the same position: "0:A:Term 1" against "0:B:Term 1" gives a new
 * card instead of reusing the old one.
 */
const termKey = (term: JsonMap, index: number) => `${index}:${scalarText(term.sub_program)}:${scalarText(term.term_name)}`;

/** "Jan 4, 2021"; a text of another form is shown as sent. */
function termDate(value: unknown): string {
  const text = scalarText(value);
  // For example, "2021-01-04" is read as a date and written "Jan 4, 2021", while "3 March" gives
  // no date and is returned unchanged.
  const date = parseIsoDateTime(text);
  return date ? formatMonthDayYear(date) : text;
}

/**
 * Memoised on the term object itself, so a card is drawn again only when it gets another record,
 * language code or locale.
 */
const TermCard = memo(function TermCard({ term, languageCode, locale }: { term: JsonMap; languageCode: string; locale: LocaleRepository }) {
  // Each label serves both as the text to translate and as the row's React key, so the labels must
  // stay distinct.
  const rows: [string, string][] = [
    ['Term', scalarText(term.term_name)],
    ['Start', termDate(term.term_start)],
    ['End', termDate(term.term_stop)],
  ];
  return (
    <View style={styles.card} testID="academic-year-term">
      <View style={styles.inset}>
        <Text style={styles.program} numberOfLines={2} ellipsizeMode="tail">
          {scalarText(languageCode === 'kh' ? term.sub_program_kh : term.sub_program)}
        </Text>
        <Text style={styles.year}>{scalarText(term.academic_year)}</Text>
      </View>
      <View style={styles.divider} />
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.inset, styles.row]}>
          <Text style={styles.label}>{`${locale.translate(label)}: `}</Text>
          <Text style={styles.grow}>{value}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The fixed label width, with right-aligned text, makes the three values of a card start in one
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'stretch' },
  branchLine: { padding: 10 },
  branchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 10, borderRadius: 10 },
  branchName: { fontSize: 18, fontWeight: '700' },
  icon: { width: 30, alignItems: 'center' },
  grow: { flex: 1 },
  card: { backgroundColor: 'white', borderRadius: 10, marginHorizontal: 10, marginVertical: 5, padding: 10 },
  inset: { padding: 5 },
  program: { fontSize: 18, fontWeight: '700' },
  year: { fontSize: 14, color: '#616161' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  row: { flexDirection: 'row' },
  label: { width: 70, textAlign: 'right', marginRight: 10 },
});
