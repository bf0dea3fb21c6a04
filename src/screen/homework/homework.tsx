/*
 * Settles which teacher's homework is wanted, then shows it as a list that grows page by page.
 * Internal staff pick the teacher first; other users get a teacher map built from their own
 * account. One loader sends requests to the bloc, and a listener takes the answers and replaces or
 * extends the rows. Refs shared by both hold the page, the status and the generation, so a
 * callback reads the current values before any redraw. Pages opened from here get callbacks that
 * restart the list or swap one row.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Menu } from 'react-native-paper';

import { TeacherHomeworkBloc } from '../../bloc/homework/teacher_homework_bloc';
import { LoadTeacherHomework } from '../../bloc/homework/teacher_homework_event';
import { TeacherHomeworkFailed, TeacherHomeworkLoaded, TeacherHomeworkLoading } from '../../bloc/homework/teacher_homework_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import type { JsonMap } from '../../lib/json';
import { pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { TeacherSelectionScreen, type TeacherMap } from './teacher_selection';
import { AppBar } from '../widgets/app_bar';
import { snackColors, useOverlay, type DialogHandle } from '../widgets/dialogs';
import { FloatingButton } from '../widgets/floating_button';
import { useListEnd } from '../widgets/list_end';
import { useLoadingDialog } from '../widgets/loading';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';
import { HomeworkRow, rowHeight, type RowLabels, type RowOpen } from './homework_row';
import { scalarText } from '../../lib/record';

/**
 * Besides being the page size sent with a request, this is the measure for the end of the list: an
 * answer with fewer rows counts as the last page.
 */
const perPage = 10;

/**
 * The id goes into the request, the label into the menu and the list's key. The entries are
 * compared by identity further down, so a status must be one of these very objects and not a copy.
 */
export const statusList = [
  { id: '1', label: 'Progressing' },
  { id: '2', label: 'Closed' },
] as const;
type Status = (typeof statusList)[number];

/** The teacher map of a user who works on their own homework. */
export function ownTeacher(user: UserModel): TeacherMap {
  // A missing name, id or photo becomes an empty text, while company_id is handed on as it is.
  return { teacher_name: user.fullName ?? '', teacher_id: user.userId ?? '', company_id: user.companyId, photo_url: user.photo ?? '' };
}

/** "/homework": settles whose homework it is, then lists it. */
export function HomeworkScreen() {
  const session = useRequireLogin();
  const [chosen, setChosen] = useState<TeacherMap | null>(null);
  // The teacher map below is remembered per user object. A new map on each draw would give the
  // list page a new teacher each time and make it load page 1 again.
  const user = session?.user ?? null;
  // A teacher always works on their own homework; only internal staff pick a teacher.
  const own = useMemo(() => (user && !user.internalStaff ? ownTeacher(user) : null), [user]);
  // Clearing the choice brings the selection screen back and unmounts the list page, so the next
  // teacher starts with fresh paging.
  const reselect = useCallback(() => setChosen(null), []);
  // This return stands after the hooks because React needs the same hooks to run in the same order
  // on each draw, with or without a user.
  if (!user) return <View />;
  const teacher = own ?? chosen;
  if (!teacher) return <TeacherSelectionScreen user={user} onSelect={setChosen} />;
  return <HomeworkListPage teacher={teacher} reselect={reselect} internalStaff={user.internalStaff} user={user} />;
}

type ListProps = { teacher: TeacherMap; reselect: () => void; internalStaff: boolean; user: UserModel };

/**
 * A record whose id gives no text is keyed by its position, e.g. "at-3" for the fourth row, so
 * several such records still get different keys.
 */
const keyOf = (record: JsonMap, index: number) => scalarText(record.homework_id) || `at-${index}`;

/** One teacher's homework of one status, ten records a page. */
export function HomeworkListPage({ teacher, reselect, internalStaff, user }: ListProps) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const loading = useLoadingDialog();
  const navigation = useNavigation<Navigation>();
  const bloc = useScreenBloc(() => new TeacherHomeworkBloc(user));
  // The status is held twice: this state draws the icon and the menu, while the ref below is what
  // the loader reads. The ref changes at once, so a request sent before the next redraw already
  // asks for the new status.
  const [selectedStatus, setSelectedStatus] = useState<Status>(statusList[0]);
  const [homeworkList, setHomeworkList] = useState<JsonMap[]>([]);
  // Part of the key of the FlatList: a higher number makes React mount a new list, with its scroll
  // position back at the top.
  const [listKey, setListKey] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // Paging is bookkeeping, not something drawn. `loading` keeps one page in flight;
  // `generation` drops an answer asked for before the list was started again.
  const paging = useRef({ page: 1, isLastPage: false, loading: false, generation: 0, sent: [] as number[] });
  const status = useRef<Status>(statusList[0]);
  const dialog = useRef<DialogHandle | null>(null);
  // The very record object handed to the opened page. It is found again by identity, so it must be
  // the object in homeworkList and not a copy.
  const selectedHomework = useRef<JsonMap | null>(null);

  const loadHomework = useCallback(
    (page: number) => {
      // The generation is noted before the event is added, so it is already waiting when the
      // answer comes. Status and generation are read from refs and are no dependencies, which
      // keeps this callback the same when the status changes and stops the mount effect from
      // firing a second request.
      const p = paging.current;
      p.page = page;
      p.loading = true;
      p.sent.push(p.generation);
      bloc.add(new LoadTeacherHomework(scalarText(teacher.teacher_id), status.current.id, page, perPage));
    },
    [bloc, teacher],
  );

  /** Starts the list again from page 1, e.g. after a homework was added. */
  const reload = useCallback(() => {
    const p = paging.current;
    // The generation must go up before loadHomework notes it; otherwise an answer still on its way
    // would count as part of the new list.
    p.generation += 1;
    p.isLastPage = false;
    setListKey((key) => key + 1);
    setHomeworkList([]);
    loadHomework(1);
  }, [loadHomework]);

  /** Puts a changed record in place of the row that was opened. */
  const append = useCallback((homework: JsonMap) => {
    const opened = selectedHomework.current;
    // Without an opened row there is nothing to swap. The ref is emptied after the first swap, so
    // a second call for the same opening does nothing.
    if (!opened) return;
    selectedHomework.current = null;
    // The edit page wrote into the very record the row holds: a new map draws that row anew.
    const changed = { ...homework };
    setHomeworkList((list) => list.map((row) => (row === opened ? changed : row)));
  }, []);

  useBlocListener(bloc, (state) => {
    if (loading.screenLeft) return;
    if (state instanceof TeacherHomeworkLoading) {
      // A further loading state keeps the dialog that is already open. Showing another would
      // overwrite the only handle and leave the first one with nobody to close it.
      dialog.current ??= loading.show('Loading homework');
      return;
    }
    dialog.current?.close();
    dialog.current = null;
    const p = paging.current;
    // A state that is neither an answer nor a failure must return before the shift below, because
    // it has no entry of its own in sent.
    if (!(state instanceof TeacherHomeworkLoaded || state instanceof TeacherHomeworkFailed)) return;
    // Answers are matched to requests in the order they were sent. Example: page 1 is asked for in
    // generation 0, then the status changes and page 1 goes out in generation 1, so sent is [0,
    // 1]. The first answer takes 0, which is not 1, and is dropped; the second takes 1 and is
    // shown. A dropped answer leaves loading true, since the newer request is still under way.
    const current = p.sent.shift() === p.generation;
    if (!current) return;
    p.loading = false;
    if (state instanceof TeacherHomeworkFailed) {
      // A first page that failed leaves nothing of another status or an earlier load on show;
      // a later page that failed is asked for again when the end is reached again.
      if (p.page === 1) setHomeworkList([]);
      // Stepping back makes the next request ask for the same page: if page 3 fails, page becomes
      // 2, and the next end of the list asks for 2 + 1 = 3.
      p.page -= 1;
      overlay.showSnackBar('Unexpected error!', snackColors.failure);
      return;
    }
    const rows = state.records ?? [];
    // Page 1 replaces the rows even when it is empty, which takes the rows of an earlier status
    // off the screen. Later pages are added behind the rows already there.
    if (p.page === 1) setHomeworkList(rows);
    else if (rows.length > 0) setHomeworkList((list) => [...list, ...rows]);
    // With 23 records the pages bring 10, 10 and 3 rows, and the 3 ends the paging. With exactly
    // 20, the third page comes back empty and ends it.
    if (rows.length < perPage) p.isLastPage = true;
  });

  // Loads the first page on mount, and again if the teacher object or the bloc is replaced.
  useEffect(() => {
    loadHomework(1);
  }, [loadHomework]);
  useEffect(() => () => dialog.current?.close(), []);

  const chooseStatus = (picked: Status) => {
    setMenuOpen(false);
    // Picking the current status again only closes the menu and keeps the rows and the scroll
    // position.
    if (picked === status.current) return;
    // The ref must be set before loadHomework below, which reads the status from it. The old rows
    // stay until the new first page answers.
    status.current = picked;
    setSelectedStatus(picked);
    const p = paging.current;
    p.generation += 1;
    p.isLastPage = false;
    loadHomework(1);
  };

  const shownList = `${listKey}-${selectedStatus.label}`;
  const onEndReached = useListEnd(shownList, () => {
    const p = paging.current;
    // The end can be reached again while a page is still on its way; asking then would send a
    // further page before the current one has been added.
    if (p.isLastPage || p.loading) return;
    loadHomework(p.page + 1);
  });

  const onOpen = useCallback(
    (how: RowOpen, record: JsonMap) => {
      // The submissions page gets no callback, so no row is remembered for it. The other two ways
      // remember the record first, because append needs it to find the row.
      if (how === 'submissions') {
        pushNamed(navigation, '/homework/submission', { teacher, homework: record });
        return;
      }
      selectedHomework.current = record;
      if (how === 'edit') pushNamed(navigation, '/homework/edit', { teacher, homework: record, reload: append });
      else pushNamed(navigation, '/homework/submission', { teacher, homework: record, reload: append });
    },
    [navigation, teacher, append],
  );

  const labels = useMemo<RowLabels>(
    () => ({ remark: locale.translate('Remark'), detail: locale.translate('Detail'), edit: locale.translate('Edit') }),
    // The labels change with the language only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale.languageCode],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <HomeworkRow record={item} labels={labels} onOpen={onOpen} />, [labels, onOpen]);

  const open = selectedStatus.id === '1';
  return (
    <View style={styles.page} testID="homework-list-page">
      <AppBar title={locale.translate('Homework List')} />
      <View style={styles.teacherLine}>
        {internalStaff && (
          <Pressable
            style={[styles.square, styles.left, { backgroundColor: config.primaryColor }]}
            onPress={reselect}
            accessibilityRole="button"
            accessibilityLabel="reselect-teacher"
          >
            <FontAwesome5 name="user-alt" solid size={20} color="white" />
          </Pressable>
        )}
        <Text style={styles.teacherName} numberOfLines={1} testID="homework-teacher">
          {`${locale.translate('Teacher')}: ${teacher.teacher_name}`}
        </Text>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Pressable
              style={[styles.square, styles.right, { backgroundColor: config.primaryColor }]}
              onPress={() => setMenuOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`status-${selectedStatus.label}`}
            >
              <FontAwesome5 name={open ? 'lock-open' : 'lock'} solid size={20} color="white" />
            </Pressable>
          }
        >
          {statusList.map((entry) => (
            <Menu.Item
              key={entry.id}
              title={entry.label}
              onPress={() => chooseStatus(entry)}
              style={styles.menuItem}
              titleStyle={entry === selectedStatus ? { color: config.primaryColor, fontWeight: 'bold' } : undefined}
            />
          ))}
        </Menu>
      </View>
      <View style={styles.listArea}>
        {homeworkList.length > 0 && (
          <FlatList
            key={shownList}
            data={homeworkList}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.05}
            contentContainerStyle={styles.list}
            testID="homework-list"
          />
        )}
      </View>
      <FloatingButton icon="plus" onPress={() => pushNamed(navigation, '/homework/new', { teacher, reload })} accessibilityLabel="add-homework" />
    </View>
  );
}

/**
 * Lets the list work out a row's place without measuring it: row 3 starts at 3 * rowHeight. This
 * holds only while a row is drawn exactly rowHeight high.
 */
const itemLayout = (_: ArrayLike<JsonMap> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index });

/**
 * The buttons are as high as the teacher line (50) and share its radius of 25 on their outer
 * corners, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  teacherLine: {
    height: 50,
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: 10,
    borderRadius: 25,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
  },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 },
  right: { borderTopRightRadius: 25, borderBottomRightRadius: 25 },
  teacherName: { flex: 1, fontWeight: 'bold', paddingHorizontal: 14 },
  menuItem: { height: 48 },
  listArea: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 80 },
});
