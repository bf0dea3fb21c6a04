/*
 * Creates a homework for a teacher in two stages: the homework record is saved first, then the
 * chosen files are uploaded under the id that the save returned. Choosing a class requests its
 * subjects; a non-empty answer selects the first subject and reveals the form, and the save button
 * appears once a class and a subject are both set. Requests go out as bloc events and come back as
 * states to the listeners, which update the page. Refs hold what callbacks must read at once,
 * without waiting for a render: the chosen class, the progress of the save and whether the page
 * has closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import { TeacherClassBloc } from '../bloc/teacherclass/teacherclass_bloc';
import { LoadTeacherClass } from '../bloc/teacherclass/teacherclass_event';
import { TeacherClassLoaded, TeacherClassLoading } from '../bloc/teacherclass/teacherclass_state';
import { TeacherHomeworkBloc } from '../bloc/teacherhomework/teacherhomework_bloc';
import { AddTeacherHomework, HomeworkError, UploadHomeworkFiles, type UploadFiles } from '../bloc/teacherhomework/teacherhomework_event';
import {
  TeacherHomeworkAdded,
  TeacherHomeworkAdding,
  TeacherHomeworkFailed,
  TeacherHomeworkUploaded,
  TeacherHomeworkUploading,
} from '../bloc/teacherhomework/teacherhomework_state';
import { TeacherSubjectBloc } from '../bloc/teachersubject/teachersubject_bloc';
import { LoadTeacherSubject } from '../bloc/teachersubject/teachersubject_event';
import { TeacherSubjectLoaded, TeacherSubjectLoading } from '../bloc/teachersubject/teachersubject_state';
import { useBlocListener, useBlocState, useScreenBloc } from '../lib/bloc_react';
import { debugLog } from '../lib/logger';
import { isMap, type JsonMap } from '../lib/json';
import type { Navigation } from '../lib/navigation';
import type { UserModel } from '../model/UserModel';
import { useAppConfig } from '../resource/app_config';
import { HomeworkAddForm, type FormDataHandler, type HomeworkFormData } from './homework/homework_add_form';
import { ClassSelectionWidget } from './homework/homeworkclass';
import { SubjectSelectionWidget } from './homework/homeworksubject';
import { idText, recordText } from './homework/record_text';
import { AppBar } from './widgets/app_bar';
import { BusyOverlay } from './widgets/busy_overlay';
import { snackColors, useOverlay } from './widgets/dialogs';
import { useRequireLogin } from './widgets/require_login';
import { useLocale } from './widgets/use_locale';

type Props = { teacher: unknown; reload: unknown };

/**
 * 604,800,000 milliseconds. It is a fixed span, so across a daylight-saving change the local clock
 * time of the end date moves by the hour gained or lost.
 */
const weekMs = 7 * 24 * 3_600_000;

/** The snack bar text when some files did not go up; the homework itself was saved. */
export function uploadFailureText(failed: number, total: number): string {
  return `${failed} of ${total} files failed to upload`;
}

/** The form data the page starts with: now, a week later, and nothing else. */
export function resetForm(now = new Date()): HomeworkFormData {
  // With 1 March 10:00 as `now`, the end date is 8 March 10:00, which already passes the date
  // check in submitWork. Each call builds new file lists, so two forms never share one.
  return {
    homeworkDate: now,
    submissionEndDate: new Date(now.getTime() + weekMs),
    remarks: '',
    urlReference: '',
    homeworkFiles: [],
    referenceFiles: [],
  };
}

/** "/homework/new": a new homework for the teacher of the list that opened it. */
export function HomeworkAddScreen({ teacher, reload }: Props) {
  const session = useRequireLogin();
  // The route values are of unknown type, so `teacher` is checked before the page reads its ids.
  // The page is a component of its own because its hooks must not sit behind this early return. A
  // `reload` that is not a function becomes a no-op, so redirectBack can call it without a check.
  if (!session || !isMap(teacher)) return <View />;
  return <HomeworkAddPage user={session.user} teacher={teacher} reload={typeof reload === 'function' ? (reload as () => void) : () => {}} />;
}

function HomeworkAddPage({ user, teacher, reload }: { user: UserModel; teacher: JsonMap; reload: () => void }) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const homeworkBloc = useScreenBloc(() => new TeacherHomeworkBloc(user));
  const classBloc = useScreenBloc(() => new TeacherClassBloc(user));
  const subjectBloc = useScreenBloc(() => new TeacherSubjectBloc(user));
  const classState = useBlocState(classBloc);
  const subjectState = useBlocState(subjectBloc);

  // Null hides the overlay; a string shows it with that text.
  const [busy, setBusy] = useState<string | null>(null);
  const [classes, setClasses] = useState<JsonMap[] | null>(null);
  const [selectedClass, setSelectedClass] = useState<JsonMap | null>(null);
  const [subjects, setSubjects] = useState<JsonMap[] | null>(null);
  const [selectedSubject, setSelectedSubject] = useState<JsonMap | null>(null);
  const [formShown, setFormShown] = useState(false);
  // React calls resetForm itself, without an argument and for the first render only, so `now` is
  // the moment the page opened.
  const [formData, setFormData] = useState(resetForm);
  // The class each subject request was for, oldest first: an answer for a class that is
  // no longer chosen must not fill in that class's subjects.
  const subjectRequests = useRef<JsonMap[]>([]);
  // The same record as `selectedClass`, but changed at once by onClassChange, so the subject
  // listener compares against the latest choice. The comparison is by object identity.
  const chosenClass = useRef<JsonMap | null>(null);
  // One save at a time, and none after a save went through; the page closes once.
  const saving = useRef<'idle' | 'saving' | 'saved'>('idle');
  const closed = useRef(false);

  // The ids are turned into text here, so the effect below compares them by value: a new teacher
  // object with the same ids does not load the classes again.
  const teacherId = idText(teacher.teacher_id);
  const companyId = idText(teacher.company_id);

  useEffect(() => {
    classBloc.add(new LoadTeacherClass(teacherId, companyId));
  }, [classBloc, teacherId, companyId]);

  // The updater form builds on the latest data, so two changes before a render both survive. The
  // empty dependency list keeps the handler the same function between renders.
  const formDataHandler = useCallback<FormDataHandler>((key, value) => {
    setFormData((data) => ({ ...data, [key]: value }));
    // The names only: the values are the teacher's own work.
    debugLog(`homework form: ${key} changed`);
  }, []);

  // The flag is set before `reload` and `goBack` run, so a second call cannot reload the list
  // twice or leave two screens.
  const redirectBack = () => {
    if (closed.current) return;
    closed.current = true;
    reload();
    navigation.goBack();
  };

  useBlocListener(classBloc, (state) => {
    // An empty answer leaves `classes` null on a first load, which the page shows as "No class!".
    if (state instanceof TeacherClassLoaded && state.classes && state.classes.length > 0) setClasses(state.classes);
  });

  useBlocListener(subjectBloc, (state) => {
    if (!(state instanceof TeacherSubjectLoaded)) return;
    // The entry is removed before the class is compared, so a dropped answer uses up its request
    // too. Choosing A and then B queues [A, B]: the first answer takes A, differs from B and is
    // ignored; the second takes B and fills the list. This relies on answers arriving in the order
    // of the requests.
    const askedFor = subjectRequests.current.shift();
    if (askedFor !== chosenClass.current) return;
    if (state.subjects && state.subjects.length > 0) {
      setSubjects(state.subjects);
      setSelectedSubject(state.subjects[0]);
      // Nothing sets this back to false, so a later class change keeps the form and what was typed
      // in it.
      setFormShown(true);
    }
  });

  // The ref is set and the request queued before the event goes out, so the listener finds both in
  // place whenever the answer comes. Clearing the subject also hides the save button until the new
  // class has answered with one.
  const onClassChange = (record: JsonMap) => {
    chosenClass.current = record;
    setSelectedClass(record);
    // A homework must never be saved with a subject of another class.
    setSubjects(null);
    setSelectedSubject(null);
    subjectRequests.current.push(record);
    subjectBloc.add(new LoadTeacherSubject(companyId, teacherId, idText(record.class_id)));
  };

  // Closes the page even when uploads failed, because the homework is already stored and staying
  // here could only invite a second save.
  const finishUploads = (failed: number, total: number) => {
    setBusy(null);
    if (failed > 0) overlay.showSnackBar(uploadFailureText(failed, total), snackColors.failure);
    redirectBack();
  };

  useBlocListener(homeworkBloc, (state) => {
    if (state instanceof TeacherHomeworkAdding) {
      setBusy('Submitting...');
    } else if (state instanceof TeacherHomeworkFailed) {
      setBusy(null);
      // Only a running save goes back to idle, which allows another try. After 'saved' a failure
      // changes nothing, so it cannot open the way to a duplicate homework.
      if (saving.current === 'saving') saving.current = 'idle';
      Keyboard.dismiss();
      overlay.showSnackBar(state.message ?? 'Unexpected error!', snackColors.failure);
    } else if (state instanceof TeacherHomeworkAdded) {
      // Set before the uploads start, so pressing the save button while files go up does nothing.
      saving.current = 'saved';
      setBusy(null);
      Keyboard.dismiss();
      overlay.showSnackBar(recordText(state.answer, 'message') || 'Homework saved', snackColors.success);
      const files: UploadFiles = {};
      // Only non-empty lists are put into `files`, so two homework files and one reference file
      // give a total of 3, and no files at all give 0, which closes the page straight away.
      if (formData.homeworkFiles && formData.homeworkFiles.length > 0) files.homeworkFiles = formData.homeworkFiles;
      if (formData.referenceFiles && formData.referenceFiles.length > 0) files.referenceFiles = formData.referenceFiles;
      const total = (files.homeworkFiles?.length ?? 0) + (files.referenceFiles?.length ?? 0);
      const records = state.answer.records;
      const id = isMap(records) ? idText(records.spare1) : '';
      if (total === 0) redirectBack();
      // Without the new homework's id the files have nowhere to go: none of them went up.
      else if (id === '') finishUploads(total, total);
      else homeworkBloc.add(new UploadHomeworkFiles(id, files));
    } else if (state instanceof TeacherHomeworkUploading) {
      setBusy(`File Uploaded: ${state.done}/${state.total}`);
    } else if (state instanceof TeacherHomeworkUploaded && state.done === state.total) {
      finishUploads(state.failed, state.total);
    }
  });

  const submitWork = () => {
    // The ref is checked rather than `busy`, because a second tap can arrive before the overlay
    // has been drawn.
    if (saving.current !== 'idle' || !selectedClass || !selectedSubject) return;
    const start = formData.homeworkDate;
    const end = formData.submissionEndDate;
    // Equal times are refused as well. The negated form also catches an invalid Date: its time is
    // NaN, and a comparison with NaN is false.
    if (!(end.getTime() > start.getTime())) {
      homeworkBloc.add(new HomeworkError('Invalid date!'));
      return;
    }
    // Marked before the event is added, so the guard above already holds when the next tap comes.
    saving.current = 'saving';
    homeworkBloc.add(
      new AddTeacherHomework({
        homeworkDate: start,
        classId: idText(selectedClass.class_id),
        teacherId,
        subjectId: idText(selectedSubject.subject_id),
        remarks: formData.remarks,
        urlReference: formData.urlReference ?? '',
        submissionEndDate: end,
      }),
    );
  };

  const centred = (content: React.ReactNode) => <View style={styles.centre}>{content}</View>;
  let subjectArea;
  // The order of the cases matters: with no class chosen the prompt is shown, whatever the subject
  // bloc's state, and "No subject!" is left for a chosen class that is not loading and has no
  // list.
  if (subjects && subjects.length > 0) {
    subjectArea = (
      <SubjectSelectionWidget localeRepository={locale} subjects={subjects} selectedSubject={selectedSubject} onSubjectChange={setSelectedSubject} />
    );
  } else if (!selectedClass) subjectArea = centred(<Text>{locale.translate('Please select a class!')}</Text>);
  else if (subjectState instanceof TeacherSubjectLoading) subjectArea = centred(<ActivityIndicator testID="subject-loading" />);
  else subjectArea = centred(<Text>{locale.translate('No subject!')}</Text>);

  let classArea;
  if (classState instanceof TeacherClassLoading) classArea = centred(<ActivityIndicator testID="class-loading" />);
  else if (classes && classes.length > 0) {
    classArea = (
      <>
        <ClassSelectionWidget localeRepository={locale} classes={classes} selectedClass={selectedClass} onClassChange={onClassChange} />
        {subjectArea}
        {formShown && <HomeworkAddForm localeRepository={locale} formDataHandler={formDataHandler} formData={formData} />}
      </>
    );
  } else classArea = centred(<Text>{locale.translate('No class!')}</Text>);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="homework-add">
      <AppBar title={locale.translate('Add Homework')} subtitle={recordText(teacher, 'teacher_name')} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {classArea}
        </ScrollView>
        {busy !== null && <BusyOverlay text={busy} />}
      </View>
      {selectedClass && selectedSubject && (
        <FAB
          icon="content-save"
          color="white"
          style={[styles.fab, { backgroundColor: config.primaryColor }]}
          onPress={submitWork}
          accessibilityLabel="save-homework"
        />
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The 90 points below the scroll content let its last field move clear of the save button, which
 * floats 16 points above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  body: { flex: 1 },
  scroll: { paddingBottom: 90 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  fab: { position: 'absolute', alignSelf: 'center', bottom: 16 },
});
