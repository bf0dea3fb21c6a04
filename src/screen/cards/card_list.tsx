import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { BranchBloc } from '../../bloc/school_info/branch_bloc';
import { LoadBranch } from '../../bloc/school_info/branch_event';
import { BranchLoaded, BranchLoading } from '../../bloc/school_info/branch_state';
import type { Bloc } from '../../lib/bloc';
import { useBlocListener, useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { textForm, type JsonMap } from '../../lib/json';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { member, scalarText } from '../../lib/record';
import type { UserModel } from '../../model/user_model';
import { cardListPageSize } from '../../repository/cards/card_people';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { branchTitle } from '../widgets/branch_list';
import { CachedImage } from '../widgets/cached_image';
import { useOverlay, type DialogHandle } from '../widgets/dialogs';
import { useLoadingDialog } from '../widgets/loading';
import { showBranchDialog } from '../widgets/month_choice';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';

/** A record's value as shown in a row: texts as they are, numbers written out, anything else empty. */
export function shown(record: JsonMap | null | undefined, key: string): string {
  return scalarText(member(record, key));
}

/** The assigned card's serial; "" when the person has none. */
export const serialOf = (record: JsonMap) => shown(record, 'serial_card');

/** The English name, and the Khmer one unless it is absent or blank, when the English stands for it. */
export function namesOf(record: JsonMap, enKey: string, khKey: string): { en: string; kh: string } {
  const en = shown(record, enKey);
  const kh = shown(record, khKey);
  return { en, kh: kh.trim() === '' ? en : kh };
}

export type RowProps = {
  record: JsonMap;
  /** Passed apart from the record so that a row whose record gained a serial is drawn again. */
  serial: string;
  languageCode: string;
  onOpen: (record: JsonMap) => void;
};

type BlocClass<T> = abstract new (...args: never[]) => T;

/** What one card list (students, guardians or staff) does its own way. */
export type CardListKind<E, S> = {
  title: string;
  createBloc: (user: UserModel) => Bloc<E, S>;
  /** The load event; lists that do not page ignore `page`. */
  load: (branchId: string, search: string, page: number) => E;
  loading: BlocClass<S>;
  loaded: BlocClass<S & { data: JsonMap[] | null }>;
  /** Students and guardians page by twenty from the end of the list; staff show one answer. */
  paged: boolean;
  route: string;
  recordKey: string;
  /** The record key whose value tells rows apart. */
  idKey: string;
  Row: ComponentType<RowProps>;
  rowHeight: number;
  /** Space below the list as well as above it. */
  padBelow?: boolean;
  testID: string;
};


/** The branch that opens first: the user's own (the last match, if several), else the first. */
export function preselectedBranch(branches: readonly JsonMap[], branchId: string | null): JsonMap | null {
  let chosen: JsonMap | null = null;
  if (branchId) for (const branch of branches) if (textForm(branch.branch_id) === branchId) chosen = branch;
  return chosen ?? branches[0] ?? null;
}

/**
 * A card activation list: the user's branches to filter by, a search field, and the
 * people of the chosen branch with their card serials. A person without a card opens
 * the card assignment screen, which hands the record back through `append`.
 */
export function CardListScreen<E, S>({ kind }: { kind: CardListKind<E, S> }) {
  const auth = useAuthenticationBloc();
  // The route guard lets only a logged-in user here; the list keeps the user it opened with.
  const [user] = useState(() => auth.userRepository.user);
  const locale = useLocale();
  const branchBloc = useScreenBloc(() => new BranchBloc());
  const branchState = useBlocState(branchBloc);
  const [branches, setBranches] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState<JsonMap | null>(null);

  useBlocListener(branchBloc, (state) => {
    if (!(state instanceof BranchLoaded) || state.branches.length === 0) return;
    setBranches(state.branches);
    setSelected(preselectedBranch(state.branches, user?.branchId ?? null));
  });
  useEffect(() => {
    branchBloc.add(new LoadBranch(user?.companyId ?? ''));
  }, [branchBloc, user]);

  let body;
  if (branchState instanceof BranchLoading) {
    body = (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  } else if (branches.length === 0 || !user || !selected) {
    body = (
      <View style={styles.centre}>
        <Text>{locale.translate('No Branches!')}</Text>
      </View>
    );
  } else {
    body = <People kind={kind} user={user} branches={branches} selected={selected} onSelect={setSelected} languageCode={locale.languageCode} />;
  }
  return (
    <View style={styles.page} testID={kind.testID}>
      <AppBar title={locale.translate(kind.title)} />
      {body}
    </View>
  );
}

type PeopleProps<E, S> = {
  kind: CardListKind<E, S>;
  user: UserModel;
  branches: JsonMap[];
  selected: JsonMap;
  onSelect: (branch: JsonMap) => void;
  languageCode: string;
};

function People<E, S>({ kind, user, branches, selected, onSelect, languageCode }: PeopleProps<E, S>) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const loading = useLoadingDialog();
  const navigation = useNavigation<Navigation>();
  const bloc = useScreenBloc(() => kind.createBloc(user));
  const [rows, setRows] = useState<JsonMap[]>([]);
  const search = useRef('');
  const dialog = useRef<DialogHandle | null>(null);
  const openedRow = useRef<JsonMap | null>(null);
  // Paging is bookkeeping, not drawing. Every list load starts a generation; a page is
  // asked for once per generation, with the search that its first page was loaded with.
  const paging = useRef({ generation: 0, page: 1, isLastPage: false, search: '', asked: new Set<number>(), pending: [] as { generation: number; page: number }[] });
  // Changed only by the branch choice, which sets it before the list loads.
  const selectedRef = useRef(selected);

  const request = useCallback(
    (branch: JsonMap, text: string, page: number) => {
      const p = paging.current;
      p.asked.add(page);
      p.pending.push({ generation: p.generation, page });
      bloc.add(kind.load(textForm(branch.branch_id), text, page));
    },
    [bloc, kind],
  );

  const loadFirstPage = useCallback(
    (branch: JsonMap) => {
      const p = paging.current;
      p.generation += 1;
      p.page = 1;
      p.isLastPage = false;
      p.search = search.current;
      p.asked = new Set();
      request(branch, p.search, 1);
    },
    [request],
  );

  useEffect(() => {
    loadFirstPage(selectedRef.current);
  }, [loadFirstPage]);
  useEffect(() => () => dialog.current?.close(), []);

  useBlocListener(bloc, (state) => {
    if (loading.screenLeft) return;
    if (state instanceof kind.loading) {
      dialog.current ??= loading.show('Loading...');
      return;
    }
    dialog.current?.close();
    dialog.current = null;
    if (!(state instanceof kind.loaded)) return;
    Keyboard.dismiss();
    const p = paging.current;
    const answered = p.pending.shift();
    // An answer to a list that has since been replaced is not shown.
    if (!answered || answered.generation !== p.generation) return;
    const data = state.data ?? [];
    p.page = answered.page;
    p.isLastPage = data.length < cardListPageSize;
    if (answered.page === 1 || !kind.paged) setRows(data);
    else setRows((shownRows) => [...shownRows, ...data]);
  });

  const onEndReached = useCallback(() => {
    const p = paging.current;
    const next = p.page + 1;
    // One page at a time, each once, and none after a short page.
    if (p.isLastPage || p.pending.length > 0 || p.asked.has(next)) return;
    request(selectedRef.current, p.search, next);
  }, [request]);

  const append = useCallback((updated: JsonMap) => {
    const target = openedRow.current;
    if (!target) return;
    // The copy now stands for the opened row, so that a second assignment from the same
    // screen replaces it in turn.
    openedRow.current = updated;
    setRows((shownRows) => {
      const at = shownRows.indexOf(target);
      if (at < 0) return shownRows;
      const next = shownRows.slice();
      next[at] = updated;
      return next;
    });
  }, []);

  const onOpen = useCallback(
    (record: JsonMap) => {
      openedRow.current = record;
      pushNamed(navigation, kind.route, { [kind.recordKey]: record, append });
    },
    [navigation, kind, append],
  );

  const chooseBranch = () =>
    showBranchDialog(overlay, {
      label: locale.translate('Branch'),
      branches,
      selected,
      name: (branch) => branchTitle(branch, languageCode),
      testID: 'selection-dialog',
      onSelect: (branch) => {
        selectedRef.current = branch;
        onSelect(branch);
        loadFirstPage(branch);
      },
    });

  const { Row, rowHeight, idKey } = kind;
  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item }) => <Row record={item} serial={serialOf(item)} languageCode={languageCode} onOpen={onOpen} />,
    [Row, languageCode, onOpen],
  );
  const keyExtractor = useCallback((item: JsonMap, index: number) => (item[idKey] == null ? `#${index}` : textForm(item[idKey])), [idKey]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <View style={styles.people}>
      <SearchBar
        label={locale.translate(`Search: ${branchTitle(selected, languageCode)}`)}
        primaryColor={config.primaryColor}
        onChangeText={(text) => (search.current = text)}
        onFilter={chooseBranch}
        onSearch={() => loadFirstPage(selected)}
      />
      {rows.length > 0 && (
        <FlatList
          key={kind.paged ? `branch${textForm(selected.branch_id)}` : undefined}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
          onEndReached={kind.paged ? onEndReached : undefined}
          onEndReachedThreshold={0.2}
          style={[styles.list, kind.padBelow && styles.padBelow]}
          testID="card-list"
        />
      )}
    </View>
  );
}

type SearchBarProps = {
  label: string;
  primaryColor: string;
  onChangeText: (text: string) => void;
  onFilter: () => void;
  onSearch: () => void;
};

function SearchBar({ label, primaryColor, onChangeText, onFilter, onSearch }: SearchBarProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.searchBar}>
      <Pressable
        style={[styles.barButton, styles.left, { backgroundColor: primaryColor }]}
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel="branch-filter"
      >
        <MaterialCommunityIcons name="filter-variant" size={22} color="white" />
      </Pressable>
      <TextInput
        label={label}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChangeText(next);
        }}
        mode="flat"
        dense
        style={styles.searchField}
        contentStyle={styles.searchText}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        testID="card-search"
      />
      <Pressable
        style={[styles.barButton, styles.right, { backgroundColor: primaryColor }]}
        onPress={onSearch}
        accessibilityRole="button"
        accessibilityLabel="search"
      >
        <MaterialCommunityIcons name="magnify" size={22} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The photo box of a row, `width` wide: an account icon without a photo, an error icon
 * when it cannot be loaded. The image is as wide as the box unless `imageWidth` says
 * otherwise, and as high as the row unless `height` does.
 */
export const PhotoBox = memo(function PhotoBox({
  uri,
  width,
  imageWidth,
  height,
  align,
}: {
  uri: string;
  width: number;
  imageWidth?: number;
  height?: number;
  align?: 'top' | 'bottom';
}) {
  const box = { width: imageWidth ?? width, height: height ?? '100%' } as const;
  const placement = align === 'top' ? styles.top : align === 'bottom' ? styles.bottom : styles.middle;
  return (
    <View style={[styles.photoColumn, { width }, placement]}>
      {uri === '' ? (
        <View style={[styles.photoBox, box]} testID="row-photo">
          <MaterialCommunityIcons name="account" size={40} color="grey" />
        </View>
      ) : (
        <CachedImage
          uri={uri}
          style={box}
          contentFit="cover"
          error={() => <MaterialCommunityIcons name="alert-circle-outline" size={40} color="grey" />}
          testID="row-photo"
        />
      )}
    </View>
  );
});

/** The card of every row: a red left border marks a person who already has a card; only the others open. */
export function RowCard({ record, serial, onOpen, height, children }: Pick<RowProps, 'record' | 'serial' | 'onOpen'> & { height: number; children: ReactNode }) {
  const hasCard = serial !== '';
  return (
    <View style={{ height }}>
      <Pressable
        style={[styles.card, hasCard && styles.carded]}
        disabled={hasCard}
        onPress={() => onOpen(record)}
        accessibilityRole="button"
        accessibilityState={{ disabled: hasCard }}
        testID="card-row"
      >
        {children}
      </Pressable>
    </View>
  );
}

export const rowText = StyleSheet.create({
  name: { fontSize: 14, fontWeight: 'bold' },
  small: { fontSize: 12 },
  grey: { color: 'grey' },
  lines: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  people: { flex: 1, padding: 10 },
  searchBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 25 },
  barButton: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 },
  right: { borderTopRightRadius: 25, borderBottomRightRadius: 25 },
  searchField: { flex: 1, height: 50, backgroundColor: 'white' },
  searchText: { textAlign: 'center' },
  list: { marginTop: 10 },
  padBelow: { marginBottom: 10 },
  card: { flex: 1, marginBottom: 10, flexDirection: 'row', backgroundColor: 'white', shadowColor: 'grey', shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  carded: { borderLeftWidth: 3, borderLeftColor: 'red' },
  photoColumn: { overflow: 'hidden', alignItems: 'center' },
  photoBox: { alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center' },
});
