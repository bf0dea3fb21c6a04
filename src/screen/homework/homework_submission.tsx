/*
 * Loads the submissions of one homework through a bloc and lists them in rows of fixed height. The
 * outer screen checks the login and the route parameter before the page mounts. Loading states
 * open a dialog, and the next state of another kind closes it and either fills the list or shows
 * an error. Opening a row remembers its record and pushes the student page with that record and a
 * callback. Changes come back in two ways: written into the shared record, which a redraw on focus
 * picks up, or as a replacement passed to the callback.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { TeacherHomeworkBloc } from '../../bloc/homework/teacher_homework_bloc';
import { LoadStudentSubmission } from '../../bloc/homework/teacher_homework_event';
import { HomeworkSubmissionLoaded, HomeworkSubmissionLoading, TeacherHomeworkFailed } from '../../bloc/homework/teacher_homework_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import { isMap, type JsonMap } from '../../lib/json';
import { debugLog } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { scalarText } from '../../lib/record';
import { shownOf, SubmissionRow, submissionRowHeight } from './submission_row';
import { AppBar } from '../widgets/app_bar';
import { snackColors, useOverlay, type DialogHandle } from '../widgets/dialogs';
import { useLoadingDialog } from '../widgets/loading';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';

/** Comments are open while the homework runs and its comments are approved (the number 2). */
export function commentsOpen(homework: JsonMap): boolean {
  // Strict comparison: an `approve_status` of '2' as text, or a missing field, keeps comments
  // closed.
  return homework.homework_status === 'Progressing' && homework.approve_status === 2;
}

/** "/homework/submission": the students' submissions of one homework. */
export function HomeworkSubmissionScreen({ homework }: { homework: unknown }) {
  const session = useRequireLogin();
  // The check sits in a component of its own because the page calls many hooks, and React does not
  // allow an early return ahead of them.
  if (!session || !isMap(homework)) return <View />;
  return <HomeworkSubmissionPage homework={homework} user={session.user} />;
}

/**
 * A record whose id gives an empty text is keyed by position, so the one at index 2 becomes
 * 'at-2'.
 */
const keyOf = (record: JsonMap, index: number) => scalarText(record.student_homework_id) || `at-${index}`;
/**
 * Lets the list place rows without measuring them: row 4 starts at four times the row height. A
 * row must therefore take up exactly `submissionRowHeight`, margins included, or scrolling and the
 * visible range drift.
 */
const itemLayout = (_: ArrayLike<JsonMap> | null | undefined, index: number) => ({
  length: submissionRowHeight,
  offset: submissionRowHeight * index,
  index,
});

export function HomeworkSubmissionPage({ homework, user }: { homework: JsonMap; user: UserModel }) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const loading = useLoadingDialog();
  const navigation = useNavigation<Navigation>();
  const homeworkBloc = useScreenBloc(() => new TeacherHomeworkBloc(user));
  const [submissionList, setSubmissionList] = useState<JsonMap[]>([]);
  // The student page writes into the very record it was handed; coming back draws the rows
  // again, and only a row whose shown values changed is drawn anew.
  const [returns, setReturns] = useState(0);
  // Null means no loading dialog is showing. A ref is enough because opening or closing it needs
  // no redraw of this page.
  const dialog = useRef<DialogHandle | null>(null);
  // The record object of the row last opened, kept by identity until a replacement arrives. As a
  // ref it lets `append` stay the same function across renders.
  const selectedSubmission = useRef<JsonMap | null>(null);
  // As text it is compared by value in the effect below, so a new homework object with the same id
  // does not load again.
  const homeworkId = scalarText(homework.homework_id);

  useEffect(() => {
    homeworkBloc.add(new LoadStudentSubmission(homeworkId));
  }, [homeworkBloc, homeworkId]);
  // The ref is read at unmount, so the dialog open at that moment is closed, not whatever was
  // there at mount.
  useEffect(() => () => dialog.current?.close(), []);
  // `useCallback` is required: the effect runs again whenever its function changes, and since it
  // sets state, an inline function would loop. The counter reaches the list as `extraData`,
  // because a record changed in place leaves `data` the same array and the list would skip the
  // redraw.
  useFocusEffect(useCallback(() => setReturns((n) => n + 1), []));

  useBlocListener(homeworkBloc, (state) => {
    if (loading.screenLeft) return;
    if (state instanceof HomeworkSubmissionLoaded) setSubmissionList(state.records ?? []);
    if (state instanceof HomeworkSubmissionLoading) {
      // A second loading state keeps the open dialog. Showing another would overwrite the handle
      // and leave the first with nothing to close it.
      dialog.current ??= loading.show('Loading Submission');
      return;
    }
    dialog.current?.close();
    dialog.current = null;
    if (state instanceof TeacherHomeworkFailed) overlay.showSnackBar(state.message ?? 'Unexpected error!', snackColors.failure);
  });

  /** Puts the changed record in place of the row that was opened, once. */
  const append = useCallback((studentHomework: unknown) => {
    const opened = selectedSubmission.current;
    // A value that is not a map leaves the selection in place, so a later valid call can still
    // replace the row.
    if (!opened || !isMap(studentHomework)) return;
    selectedSubmission.current = null;
    // Rows are matched by object identity, not by id. If the list was loaded again meanwhile, no
    // row matches and the records stay as they are.
    setSubmissionList((list) => list.map((row) => (row === opened ? studentHomework : row)));
  }, []);

  const onOpen = useCallback(
    (record: JsonMap) => {
      debugLog(`submission opened: ${scalarText(record.student_homework_id)}`);
      // Set before the push, so that `append` knows its row however early the student page calls
      // it.
      selectedSubmission.current = record;
      pushNamed(navigation, '/homework/student', { student_homework: record, append });
    },
    [navigation, append],
  );

  const remarkLabel = locale.translate('Remark');
  const primary = config.primaryColor;
  // The shown values are spread as props of their own because the record may be changed in place:
  // its identity stays the same, and a memoised row comparing only `record` would miss the change.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <SubmissionRow {...shownOf(item)} record={item} remarkLabel={remarkLabel} primary={primary} onOpen={onOpen} />,
    [remarkLabel, primary, onOpen],
  );

  return (
    <View style={styles.page} testID="submission-page">
      <AppBar title={locale.translate('Submission List')} />
      <View style={styles.body}>
        {commentsOpen(homework) && (
          <Pressable
            style={[styles.comment, { backgroundColor: config.primaryDarkColor }]}
            onPress={() => pushNamed(navigation, '/homework/submission/comment', { homeworkid: homeworkId })}
            accessibilityRole="button"
            testID="submission-comment-bar"
          >
            <Text style={styles.commentText}>COMMENT</Text>
          </Pressable>
        )}
        {submissionList.length > 0 && (
          <FlatList
            data={submissionList}
            extraData={returns}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            style={styles.list}
            testID="submission-list"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  body: { flex: 1, padding: 10 },
  comment: { paddingVertical: 15, borderRadius: 5, alignItems: 'center' },
  commentText: { color: 'white', fontWeight: 'bold' },
  list: { marginTop: 10 },
});
