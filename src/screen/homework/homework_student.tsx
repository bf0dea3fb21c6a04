/*
 * Shows one student's submission in two tabs, the answer and the teacher's result, and lets the
 * teacher score it, attach result sheets and lock it. User actions become events for a bloc, and
 * one listener turns the bloc's states into the busy text, messages and new page state. A save
 * goes in steps: the score and comment first, then the pending files, then a fresh load that
 * brings the stored sheets. Two records are kept in step, the one the server loaded and the one
 * the list handed over, and `append` tells the list when its own has changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { StudentHomeworkBloc } from '../../bloc/homework/student_homework_bloc';
import {
  AddStudentHomeworkResult,
  DeleteHomeworkResult,
  LoadStudentHomework,
  LockStudentHomework,
  StudentHomeworkError,
  UploadHomeworkResult,
} from '../../bloc/homework/student_homework_event';
import {
  HomeworkResultAdded,
  HomeworkResultAdding,
  HomeworkResultDeleted,
  HomeworkResultDeleting,
  HomeworkResultUploaded,
  HomeworkResultUploading,
  StudentHomeworkFailed,
  StudentHomeworkLoaded,
  StudentHomeworkLoading,
  StudentHomeworkLocked,
  StudentHomeworkLocking,
  type StudentHomeworkState,
} from '../../bloc/homework/student_homework_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import { isMap, type JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { imagePicker } from '../../platform/image_picker/installed';
import { baseName, type LocalFile } from '../../platform/local_file';
import { useAppConfig } from '../../resource/app_config';
import { answerSheetFields, useAttachmentDownload } from './attachment_download';
import { recordText, scalarText, scalarTextOrNull } from '../../lib/record';
import { uploadFailureText } from './homework_add';
import { AppBar } from '../widgets/app_bar';
import { BusyOverlay } from '../widgets/busy_overlay';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { FloatingButton } from '../widgets/floating_button';
import { TextField } from '../widgets/text_field';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';

/**
 * Both come in untyped, so HomeworkStudentScreen checks them before the page uses them.
 */
type Props = { studentHomework: unknown; append: unknown };

/**
 * Accepts forms such as "7", "7.", ".5", "-2" and "1e3", with spaces around them. Text such as "",
 * "0x10" or "7,5" does not match.
 */
const realNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The Score field's text as a number; null when it is not a finite decimal number. */
export function readScore(text: string): number | null {
  // The pattern has to come first, because Number alone is too generous: Number("") is 0 and
  // Number("0x10") is 16, and both would be saved as scores.
  if (!realNumber.test(text)) return null;
  const value = Number(text);
  // A text can match the pattern and still be too large: "1e999" becomes Infinity and gives null
  // here.
  return Number.isFinite(value) ? value : null;
}

/**
 * A score or comment of the record as its field holds it: the whole text, "" when absent or
 * not a value. A field that held less would write the cut text back with the next save.
 */
export const fieldText = (record: JsonMap, key: string) => scalarTextOrNull(record[key]) ?? '';

/** The title's second line: the English name, and " - " with the Khmer one when it is given. */
export function studentTitle(record: JsonMap): string {
  // A submission without a student map gets an empty one, so the title can still be built.
  const student = isMap(record.student) ? record.student : {};
  const kh = student.full_name_kh;
  const en = recordText(student, 'full_name_en');
  return kh === undefined || kh === null ? en : `${en} - ${recordText(student, 'full_name_kh')}`;
}

/** Answer sheets are attach type 3 (the number); anything else is a teacher's result sheet. */
export function splitSheets(record: JsonMap): { answers: JsonMap[]; results: JsonMap[] } | null {
  // Null means there is no list or an empty one, and the caller then leaves its sheets as they
  // are. Two empty arrays are a different answer: a list was there, but it held no maps.
  const list = record.student_attachment;
  if (!Array.isArray(list) || list.length === 0) return null;
  const sheets = list.filter(isMap);
  // The comparison is strict, so of the types 3, "3" and 4 the first alone is an answer sheet and
  // the other two are results.
  return { answers: sheets.filter((s) => s.attach_type_id === 3), results: sheets.filter((s) => s.attach_type_id !== 3) };
}

/**
 * The states during which the page shows "Loading". Uploading is left out because it shows its own
 * progress text.
 */
const working = [StudentHomeworkLoading, StudentHomeworkLocking, HomeworkResultAdding, HomeworkResultDeleting];

/** "/homework/student": one student's submission, its answer and the teacher's result. */
export function HomeworkStudentScreen({ studentHomework, append }: Props) {
  // The login hook runs before the early return, as hooks must run in the same order on each
  // render. The page is a component of its own, so its hooks start once there is a session and a
  // record.
  const session = useRequireLogin();
  if (!session || !isMap(studentHomework)) return <View />;
  // A missing callback becomes one that does nothing, so the page can call `append` without
  // asking.
  const callback = typeof append === 'function' ? (append as (record: JsonMap) => void) : () => {};
  return <StudentHomeworkPage user={session.user} studentHomework={studentHomework} append={callback} />;
}

/**
 * The order and the keys both matter: the floating button takes index 1 for RESULT, while the
 * scenes and tab labels are chosen by key.
 */
const routes = [
  { key: 'answer', title: 'ANSWER' },
  { key: 'result', title: 'RESULT' },
];

/**
 * Values that are drawn live in state; values that the listener or a late picker answer must read
 * at their newest live in refs. Pending files and the loaded record need both, so a change to one
 * side has to reach the other.
 */
function StudentHomeworkPage({ user, studentHomework, append }: { user: UserModel; studentHomework: JsonMap; append: (record: JsonMap) => void }) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const bloc = useScreenBloc(() => new StudentHomeworkBloc(user));
  const startDownload = useAttachmentDownload(answerSheetFields);

  // The drawn side of `loaded`; the page reads the lock from it to decide whether the lock button
  // shows.
  const [loadedRecord, setLoadedRecord] = useState<JsonMap | null>(null);
  const [answerSheets, setAnswerSheets] = useState<JsonMap[]>([]);
  const [resultSheets, setResultSheets] = useState<JsonMap[]>([]);
  const [pendingFiles, setPendingFiles] = useState<LocalFile[]>([]);
  // The newest pending list, readable from callbacks that finish after a later render. Change it
  // through changePending, or the screen and the upload will disagree.
  const pending = useRef<LocalFile[]>([]);
  // The fields are filled once, from the handed record, and the load does not refill them, so text
  // typed while loading survives. submitWork compares them with the loaded record, not with this
  // starting text.
  const [score, setScore] = useState(() => fieldText(studentHomework, 'score'));
  const [comment, setComment] = useState(() => fieldText(studentHomework, 'teacher_comment'));
  // Null means no overlay; a text shows the overlay with that text.
  const [busy, setBusy] = useState<string | null>(null);
  // The tab last tapped decides the floating button; a swipe only moves the view.
  const [tabIndex, setTabIndex] = useState(0);
  const [viewIndex, setViewIndex] = useState(0);
  // The overlay covers the tabs' views, not the tab bar above them.
  const [tabBarHeight, setTabBarHeight] = useState(48);
  // The sheet whose deletion was asked for. The object itself is kept because the list is filtered
  // by identity when the answer arrives.
  const deletingSheet = useRef<JsonMap | null>(null);
  // The server's copy of the record, null until the first load. It decides what counts as changed
  // and supplies the ids a save sends.
  const loaded = useRef<JsonMap | null>(null);
  // The list's own record: what the page saves is written into it, and the list shows it.
  const shared = useRef(studentHomework);
  const studentHomeworkId = scalarText(studentHomework.student_homework_id);

  // The one place that changes the pending files: the ref is set at once for code that runs before
  // the next render, and the state redraws the list.
  const changePending = (next: LocalFile[]) => {
    pending.current = next;
    setPendingFiles(next);
  };

  // Loads when the page mounts, and again if the bloc or the id changes. The listener asks for the
  // same load once an upload is complete.
  useEffect(() => {
    bloc.add(new LoadStudentHomework(studentHomeworkId));
  }, [bloc, studentHomeworkId]);

  const fail = (text: string) => overlay.showSnackBar(text, snackColors.failure);

  // Each state passes two steps: the first sets or clears the busy text, the second handles what
  // the state carries.
  useBlocListener(bloc, (state: StudentHomeworkState) => {
    // Uploading is spared from the clearing so that its progress text stays up; other states
    // outside `working` take the overlay away, failures included.
    if (working.some((kind) => state instanceof kind)) setBusy(locale.translate('Loading'));
    else if (!(state instanceof HomeworkResultUploading)) setBusy(null);

    if (state instanceof StudentHomeworkLoaded && state.studentHomework) {
      const sheets = splitSheets(state.studentHomework);
      if (sheets) {
        setAnswerSheets(sheets.answers);
        setResultSheets(sheets.results);
      }
      // Ref and state get the same object. Code that later writes into the ref must set a new
      // object as state if the screen is to follow.
      loaded.current = state.studentHomework;
      setLoadedRecord(state.studentHomework);
    } else if (state instanceof StudentHomeworkLocked) {
      // Only a real `true` counts as locked; any other answer is reported as a failure and leaves
      // both records untouched.
      if (state.response.is_accepted === true) {
        // The lock can be confirmed before the load has finished, so the loaded record may still
        // be null here.
        if (loaded.current) loaded.current.is_accepted = true;
        shared.current.is_accepted = true;
        // A copy is set because React skips an update with the same object, and the lock button
        // would then stay on screen.
        setLoadedRecord(loaded.current && { ...loaded.current });
        // Called after the write, so the list receives its own record with the lock already in it.
        append(shared.current);
      } else {
        fail(recordText(state.response, 'message') || 'Unexpected error!');
      }
    } else if (state instanceof StudentHomeworkFailed) {
      // A failure without a message ends the busy state and shows nothing more.
      if (state.message !== null) fail(state.message);
    } else if (state instanceof HomeworkResultAdded) {
      // Both records take the saved texts: the loaded one so that a second, unchanged save is
      // refused, the shared one so that the list shows the new values. The score is stored as
      // text, so a record that came with the number 7 now holds "7" and matches its field.
      for (const record of [loaded.current, shared.current]) {
        if (!record) continue;
        record.score = score;
        record.teacher_comment = comment;
      }
      append(shared.current);
      const message = state.response.message;
      if (typeof message === 'string') overlay.showSnackBar(message, snackColors.success);
      // Files go up once the score has been stored, so a refused or failed save leaves them
      // pending. Without pending files the save ends here.
      if (pending.current.length > 0) bloc.add(new UploadHomeworkResult(studentHomeworkId, pending.current));
    } else if (state instanceof HomeworkResultUploading) {
      setBusy(`File Uploaded: ${state.count}/${state.total}`);
    } else if (state instanceof HomeworkResultUploaded && state.count === state.total) {
      // A file the server did not take stays pending, to be sent with the next save.
      const sent = state.files.filter((file) => !state.failed.includes(file));
      // Files are matched by identity. If three were sent and one failed, two leave the list and
      // the failed one stays; a file picked during the upload was not among those sent and stays
      // too.
      changePending(pending.current.filter((file) => !sent.includes(file)));
      if (state.failed.length > 0) fail(uploadFailureText(state.failed.length, state.total));
      // The new load brings the uploaded sheets as server records, with the ids that deleting them
      // needs.
      bloc.add(new LoadStudentHomework(studentHomeworkId));
    } else if (state instanceof HomeworkResultDeleted) {
      const response = state.response;
      // Success is the text "1". The response may be missing altogether, and that counts as a
      // failure.
      if (response?.message_id === '1') {
        const sheet = deletingSheet.current;
        // Removes the remembered object and no other, even if two sheets have the same file name.
        // No new load is needed for this.
        setResultSheets((list) => list.filter((entry) => entry !== sheet));
      } else {
        fail(recordText(response, 'messages') || 'Unexpected error!');
      }
    }
  });

  // The checks run in order and the first that fails decides the message: empty score, record not
  // loaded, nothing changed, not a number. Refusals go to the bloc as events, so they return
  // through the listener like other failures. Score and comment are compared as exact text, so
  // "7.0" against "7" is a change and is sent as the number 7.
  const submitWork = () => {
    const record = loaded.current;
    if (score === '') bloc.add(new StudentHomeworkError('Score is required!'));
    else if (!record) bloc.add(new StudentHomeworkError('The record has not loaded yet!'));
    else if (record.score === score && record.teacher_comment === comment) bloc.add(new StudentHomeworkError('No data changed!'));
    else {
      // Compared with null and not by truthiness, because "0" gives 0, which is a valid score.
      const value = readScore(score);
      if (value === null) bloc.add(new StudentHomeworkError('Score must be a number!'));
      else bloc.add(new AddStudentHomeworkResult(scalarText(record.homework_id), scalarText(record.student_id), scalarText(user.userId), comment, value));
    }
  };

  // Asks first, and sends nothing on cancel or dismiss. The records change later, when the
  // listener gets the locked state.
  const lockHomework = () => {
    overlay.openDialog((close) => (
      <Dialog visible onDismiss={close} testID="lock-dialog">
        <Dialog.Title>{locale.translate('Confirmation')}</Dialog.Title>
        <Dialog.Content>
          <Text>{locale.translate('Confirm Lock homework')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>{locale.translate('CANCEL')}</Button>
          <Button
            onPress={() => {
              // The event is sent and the dialog closes without waiting; the busy overlay and any
              // failure message then appear on the page itself.
              bloc.add(new LockStudentHomework(studentHomeworkId));
              close();
            }}
          >
            {locale.translate('CONTINUE')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    ));
  };

  // Adds to the list as it is when the picker answers, not as it was when the picker opened, so
  // files from an earlier pick are kept. An empty pick changes nothing.
  const addPending = (picked: LocalFile[]) => {
    if (picked.length > 0) changePending([...pending.current, ...picked]);
  };
  // Returns before the pictures are there. A picker that fails is written to the debug log, and
  // the pending files stay as they were.
  const browseHomeworkFile = () => {
    imagePicker()
      .pickImages()
      .then(addPending)
      .catch((error: unknown) => debugLog(`gallery: ${errorText(error)}`));
  };
  // The camera gives one photo or nothing, which is wrapped as a list of one or none so that both
  // sources share addPending.
  const getHomeworkImage = () => {
    imagePicker()
      .takePhoto()
      .then((picked) => addPending(picked ? [picked] : []))
      .catch((error: unknown) => debugLog(`camera: ${errorText(error)}`));
  };
  // The sheet is remembered before the event goes out, because the listener needs it when the
  // answer arrives. It stays in the list until the server confirms.
  const deleteResult = (sheet: JsonMap) => {
    deletingSheet.current = sheet;
    bloc.add(new DeleteHomeworkResult(scalarText(sheet.homework_att_id)));
  };

  // The remark and the ids come from the handed record, so this tab has content before the load;
  // the answer sheets appear with the loaded record. The sheet keys include the index, which keeps
  // them distinct when two sheets lack an id.
  const studentAnswer = () => (
    <ScrollView contentContainerStyle={styles.tab} testID="answer-tab">
      <Pressable
        style={[styles.comment, { backgroundColor: config.primaryDarkColor }]}
        onPress={() =>
          pushNamed(navigation, '/homework/privateComment', { studentHomeworkId, homeworkid: scalarText(studentHomework.homework_id) })
        }
        accessibilityRole="button"
        testID="private-comment-bar"
      >
        <Text style={styles.commentText}>COMMENT</Text>
      </Pressable>
      <View style={styles.whiteBox}>
        <Text style={styles.grey}>{`${locale.translate('Remark')}: `}</Text>
        <Text style={styles.body15}>{recordText(studentHomework, 'student_comments')}</Text>
      </View>
      {answerSheets.length > 0 && (
        <View style={styles.sheetBox} testID="answer-sheets">
          <Text style={styles.boxTitle}>{locale.translate('Answer Sheets')}</Text>
          {answerSheets.map((sheet, index) => (
            <View key={`${scalarText(sheet.homework_att_id)}-${index}`} style={styles.sheetRow}>
              <Pressable onPress={() => startDownload(sheet)} accessibilityRole="button" accessibilityLabel="download-answer">
                <MaterialIcons name="file-download" size={24} color="green" />
              </Pressable>
              <Text style={styles.sheetName} numberOfLines={1}>
                {recordText(sheet, 'original_file_name')}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );

  // Pending files are listed above the stored sheets. Removing a pending one changes the local
  // list alone, while removing a stored one asks the server. Typing changes just the field state;
  // the records are written after a successful save.
  const buildResult = () => (
    <ScrollView contentContainerStyle={styles.tab} keyboardShouldPersistTaps="handled" testID="result-tab">
      <View style={styles.whiteBox}>
        <TextField
          label={locale.translate('Score')}
          value={score}
          onChangeText={setScore}
          keyboardType="numeric"
          dense
          style={styles.input}
          testID="score-field"
        />
        <TextField
          label={locale.translate('Comment')}
          value={comment}
          onChangeText={setComment}
          dense
          style={styles.input}
          testID="comment-field"
        />
      </View>
      <View style={styles.sheetBox} testID="result-sheets">
        <View style={styles.boxHeader}>
          <Pressable onPress={browseHomeworkFile} style={styles.round} accessibilityRole="button" accessibilityLabel="result-gallery">
            <MaterialIcons name="folder-open" size={24} color={config.primaryColor} />
          </Pressable>
          <Text style={[styles.boxTitle, styles.grow]}>{locale.translate('Result Sheets')}</Text>
          <Pressable onPress={getHomeworkImage} style={styles.round} accessibilityRole="button" accessibilityLabel="result-camera">
            <MaterialIcons name="camera-alt" size={24} color={config.primaryColor} />
          </Pressable>
        </View>
        {pendingFiles.map((file, index) => (
          <View key={`pending-${index}-${file.path}`} style={styles.sheetRow} testID="pending-sheet">
            <Text style={[styles.sheetName, styles.pending]} numberOfLines={1} testID="sheet-name">
              {baseName(file.path)}
            </Text>
            <Pressable
              onPress={() => changePending(pending.current.filter((entry) => entry !== file))}
              accessibilityRole="button"
              accessibilityLabel="remove-pending"
            >
              <MaterialIcons name="remove-circle" size={22} color="red" />
            </Pressable>
          </View>
        ))}
        {resultSheets.map((sheet, index) => (
          <View key={`result-${scalarText(sheet.homework_att_id)}-${index}`} style={styles.sheetRow} testID="result-sheet">
            <Text style={styles.sheetName} numberOfLines={1} testID="sheet-name">
              {recordText(sheet, 'original_file_name')}
            </Text>
            <Pressable onPress={() => deleteResult(sheet)} accessibilityRole="button" accessibilityLabel="delete-result">
              <MaterialIcons name="remove-circle" size={22} color="red" />
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.spacer} />
    </ScrollView>
  );

  // Scenes are plain function calls within the page's render, so they draw from the current state
  // and hold none of their own.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (route.key === 'answer' ? studentAnswer() : buildResult());
  // The bar reports its real height, which sets the top edge of the busy overlay. A tap records
  // the tab for the floating button here, while the view itself moves through onIndexChange, which
  // a swipe uses as well.
  const renderTabBar = (props: Parameters<NonNullable<React.ComponentProps<typeof TabView>['renderTabBar']>>[0]) => (
    <View onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)} testID="student-tab-bar">
      <TabBar
        {...props}
        onTabPress={({ route }) => setTabIndex(routes.findIndex((entry) => entry.key === route.key))}
        style={{ backgroundColor: config.primaryDarkColor }}
        indicatorStyle={{ backgroundColor: config.accentColor }}
        options={{
          answer: { label: ({ color }) => <Text style={[styles.tabLabel, { color }]}>{locale.translate('ANSWER')}</Text> },
          result: { label: ({ color }) => <Text style={[styles.tabLabel, { color }]}>{locale.translate('RESULT')}</Text> },
        }}
      />
    </View>
  );

  // Read from the loaded record, so it turns true when a load or a successful lock brings `true`.
  const accepted = loadedRecord?.is_accepted === true;
  // The overlay's wrapper uses "box-none", so it takes no touches itself and leaves them to the
  // BusyOverlay inside. The floating button is drawn outside that area and follows the tab last
  // tapped.
  return (
    <View style={styles.page} testID="student-homework-page">
      <AppBar title={locale.translate('Student Homework')} subtitle={studentTitle(studentHomework)} elevation={2} />
      <View style={styles.body}>
        <TabView
          navigationState={{ index: viewIndex, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setViewIndex}
          initialLayout={{ width }}
        />
        {busy !== null && (
          <View style={[styles.overlayArea, { top: tabBarHeight }]} pointerEvents="box-none">
            <BusyOverlay text={busy} />
          </View>
        )}
      </View>
      {tabIndex === 1 ? (
        <FloatingButton icon="content-save" onPress={submitWork} accessibilityLabel="save-result" />
      ) : (
        !accepted && <FloatingButton icon="lock" onPress={lockHomework} accessibilityLabel="lock-homework" />
      )}
    </View>
  );
}

/**
 * `overlayArea` has no top of its own, because the page adds the measured tab bar height when it
 * draws the overlay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  body: { flex: 1 },
  tab: { padding: 10, gap: 10 },
  tabLabel: { fontSize: 16 },
  comment: { width: 300, alignSelf: 'center', paddingVertical: 12, borderRadius: 5, alignItems: 'center' },
  commentText: { color: 'white', fontWeight: 'bold' },
  whiteBox: { backgroundColor: 'white', borderRadius: 10, minHeight: 80, padding: 10 },
  grey: { color: 'grey', fontSize: 15 },
  body15: { fontSize: 15 },
  sheetBox: { borderWidth: 1.5, borderColor: '#DDDDDD', borderRadius: 10, minHeight: 100, padding: 8 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  boxTitle: { color: 'grey', fontSize: 16, textAlign: 'center', marginBottom: 6 },
  grow: { flex: 1 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  sheetName: { flex: 1, fontSize: 13 },
  pending: { color: 'green' },
  input: { backgroundColor: 'transparent' },
  spacer: { height: 80 },
  overlayArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
