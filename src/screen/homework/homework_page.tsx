import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TeacherClassBloc } from '../../bloc/homework/teacher_class_bloc';
import { LoadTeacherClass } from '../../bloc/homework/teacher_class_event';
import { TeacherClassLoaded, TeacherClassLoading } from '../../bloc/homework/teacher_class_state';
import { TeacherHomeworkBloc } from '../../bloc/homework/teacher_homework_bloc';
import {
  AddTeacherHomework,
  EditTeacherHomework,
  HomeworkError,
  LoadHomeworkFiles,
  RemoveFile,
  UploadHomeworkFiles,
  type HomeworkInput,
  type UploadFiles,
} from '../../bloc/homework/teacher_homework_event';
import {
  HomeworkFileDeleted,
  HomeworkFileDeleting,
  HomeworkFileLoaded,
  TeacherHomeworkAdded,
  TeacherHomeworkAdding,
  TeacherHomeworkEdited,
  TeacherHomeworkEditing,
  TeacherHomeworkFailed,
  TeacherHomeworkUploaded,
  TeacherHomeworkUploading,
} from '../../bloc/homework/teacher_homework_state';
import { TeacherSubjectBloc } from '../../bloc/homework/teacher_subject_bloc';
import { LoadTeacherSubject } from '../../bloc/homework/teacher_subject_event';
import { TeacherSubjectLoaded, TeacherSubjectLoading } from '../../bloc/homework/teacher_subject_state';
import { useBlocListener, useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { isMap, type JsonMap } from '../../lib/json';
import { debugLog } from '../../lib/logger';
import type { Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { writeSucceeded } from '../../repository/homework/teacher_homework';
import { AppBar } from '../widgets/app_bar';
import { BusyOverlay } from '../widgets/busy_overlay';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { FloatingButton } from '../widgets/floating_button';
import { useLocale } from '../widgets/use_locale';
import { HomeworkAddForm, type FormDataHandler, type HomeworkFormData } from './homework_add_form';
import { isEditable } from './homework_row';
import { ClassSelectionWidget } from './homework_class';
import { SubjectSelectionWidget } from './homework_subject';
import { recordText, scalarText } from '../../lib/record';
import { Spinner } from '../widgets/spinner';

/** The snack bar text when some files did not go up; the homework itself was saved. */
export function uploadFailureText(failed: number, total: number): string {
  // With 2 failures among 5 files this reads "2 of 5 files failed to upload".
  return `${failed} of ${total} files failed to upload`;
}

/** What a saved page hands back: the form data and the class and subject it was saved with. */
export type Saved = { formData: HomeworkFormData; selectedClass: JsonMap; selectedSubject: JsonMap };

type Props = {
  user: UserModel;
  teacher: JsonMap;
  /** The homework being edited or viewed; absent on the add page. */
  homework?: JsonMap;
  title: string;
  /**
   * Handed to useState as a function, so it runs for the first render and later versions of it are
   * ignored.
   */
  initialFormData: () => HomeworkFormData;
  /** Called once, after the save and the upload of every new file; the page closes after it. */
  onSaved: (saved: Saved) => void;
};

/**
 * The add and the edit page of a homework: class, subject, the form, the save and the
 * upload of the new files. With a homework, the page starts from its class, subject and
 * files, and a homework that can no longer be changed is only shown.
 */
export function HomeworkPage({ user, teacher, homework, title, initialFormData, onSaved }: Props) {
  const locale = useLocale();
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const homeworkBloc = useScreenBloc(() => new TeacherHomeworkBloc(user));
  const classBloc = useScreenBloc(() => new TeacherClassBloc(user));
  const subjectBloc = useScreenBloc(() => new TeacherSubjectBloc(user));
  const classState = useBlocState(classBloc);
  const subjectState = useBlocState(subjectBloc);

  const [busy, setBusy] = useState<string | null>(null);
  const [classes, setClasses] = useState<JsonMap[] | null>(null);
  const [selectedClass, setSelectedClass] = useState<JsonMap | null>(null);
  const [subjects, setSubjects] = useState<JsonMap[] | null>(null);
  const [selectedSubject, setSelectedSubject] = useState<JsonMap | null>(null);
  // The form is made once a subject is first chosen and stays, keeping its new files,
  // while the class and subject change.
  const [formShown, setFormShown] = useState(false);
  const [formData, setFormData] = useState(initialFormData);
  // The class each subject request was for, oldest first: an answer for a class that is
  // no longer chosen must not fill in that class's subjects.
  const subjectRequests = useRef<JsonMap[]>([]);
  const chosenClass = useRef<JsonMap | null>(null);
  // One save at a time, and none after a save went through; the page closes once.
  const saving = useRef<'idle' | 'saving' | 'saved'>('idle');
  const closed = useRef(false);

  const teacherId = scalarText(teacher.teacher_id);
  const companyId = scalarText(teacher.company_id);
  const homeworkId = homework ? scalarText(homework.homework_id) : null;

  useEffect(() => {
    classBloc.add(new LoadTeacherClass(teacherId, companyId));
  }, [classBloc, teacherId, companyId]);
  useEffect(() => {
    if (homeworkId !== null) homeworkBloc.add(new LoadHomeworkFiles(homeworkId));
  }, [homeworkBloc, homeworkId]);

  const formDataHandler = useCallback<FormDataHandler>((key, value) => {
    setFormData((data) => ({ ...data, [key]: value }));
    // The names only: the values are the teacher's own work.
    debugLog(`homework form: ${key} changed`);
  }, []);

  const redirectBack = () => {
    if (closed.current || !selectedClass || !selectedSubject) return;
    closed.current = true;
    onSaved({ formData, selectedClass, selectedSubject });
    navigation.goBack();
  };

  const askSubjects = (record: JsonMap) => {
    chosenClass.current = record;
    subjectRequests.current.push(record);
    subjectBloc.add(new LoadTeacherSubject(companyId, teacherId, scalarText(record.class_id)));
  };

  useBlocListener(classBloc, (state) => {
    if (!(state instanceof TeacherClassLoaded) || !state.classes || state.classes.length === 0) return;
    const own = homework && state.classes.find((record) => scalarText(record.class_id) === scalarText(homework.class_id));
    if (own) {
      setSelectedClass(own);
      askSubjects(own);
    }
    setClasses(state.classes);
  });

  useBlocListener(subjectBloc, (state) => {
    if (!(state instanceof TeacherSubjectLoaded)) return;
    const askedFor = subjectRequests.current.shift();
    if (askedFor !== chosenClass.current || !state.subjects || state.subjects.length === 0) return;
    // A new homework takes the first subject; an edited one keeps its own subject by name.
    const pick = homework ? state.subjects.find((record) => record.subject_name === homework.subject_name_foreign) : state.subjects[0];
    if (pick) {
      setSelectedSubject(pick);
      setFormShown(true);
    }
    setSubjects(state.subjects);
  });

  const onClassChange = (record: JsonMap) => {
    setSelectedClass(record);
    setSubjects(null);
    // A homework must never be saved with a subject of another class: the new class's
    // subjects bring the next choice (an edited homework's own subject, by its name).
    setSelectedSubject(null);
    askSubjects(record);
  };

  const finishUploads = (failed: number, total: number) => {
    setBusy(null);
    // The page closes at once: the message is for the list it returns to.
    if (failed > 0) overlay.showLastingSnackBar(uploadFailureText(failed, total), snackColors.failure);
    redirectBack();
  };

  const afterSave = (answer: JsonMap) => {
    saving.current = 'saved';
    const files: UploadFiles = {};
    if (formData.homeworkFiles && formData.homeworkFiles.length > 0) files.homeworkFiles = formData.homeworkFiles;
    if (formData.referenceFiles && formData.referenceFiles.length > 0) files.referenceFiles = formData.referenceFiles;
    const total = (files.homeworkFiles?.length ?? 0) + (files.referenceFiles?.length ?? 0);
    const records = answer.records;
    // An edit answer without the id still names the homework that was edited.
    const id = (isMap(records) ? scalarText(records.spare1) : '') || (homeworkId ?? '');
    if (total === 0) redirectBack();
    // Without the homework's id the files have nowhere to go: none of them went up.
    else if (id === '') finishUploads(total, total);
    else homeworkBloc.add(new UploadHomeworkFiles(id, files));
  };

  const fileDeleted = (answer: JsonMap | null, record: JsonMap) => {
    if (answer?.message_id === '1') {
      const key = scalarText(record.attach_type_id) === '1' ? 'oldHomeworkFile' : 'oldReferenceFile';
      setFormData((data) => ({ ...data, [key]: (data[key] ?? []).filter((entry) => entry !== record) }));
      overlay.showSnackBar(recordText(answer, 'messages'), snackColors.success);
    } else {
      overlay.showSnackBar(recordText(answer, 'messages') || recordText(answer, 'message') || 'Unexpected error!', snackColors.failure);
    }
  };

  useBlocListener(homeworkBloc, (state) => {
    if (state instanceof HomeworkFileDeleting) {
      setBusy((text) => text ?? '');
    } else if (state instanceof TeacherHomeworkAdding || state instanceof TeacherHomeworkEditing) {
      setBusy('Submitting...');
    } else if (state instanceof TeacherHomeworkUploading) {
      setBusy(`File Uploaded: ${state.done}/${state.total}`);
    } else if (state instanceof TeacherHomeworkUploaded) {
      if (state.done === state.total) finishUploads(state.failed, state.total);
    } else {
      setBusy(null);
    }
    if (state instanceof HomeworkFileLoaded && state.records && state.records.length > 0) {
      const records = state.records;
      setFormData((data) => ({
        ...data,
        oldHomeworkFile: records.filter((r) => scalarText(r.attach_type_id) === '1'),
        oldReferenceFile: records.filter((r) => scalarText(r.attach_type_id) !== '1'),
      }));
    } else if (state instanceof HomeworkFileDeleted) {
      fileDeleted(state.answer, state.attachment);
    } else if (state instanceof TeacherHomeworkFailed) {
      if (saving.current === 'saving') saving.current = 'idle';
      Keyboard.dismiss();
      overlay.showSnackBar(state.message ?? 'Unexpected error!', snackColors.failure);
    } else if (state instanceof TeacherHomeworkAdded || state instanceof TeacherHomeworkEdited) {
      Keyboard.dismiss();
      // A saved homework closes the page once its files are up; the list shows the rest of the message.
      overlay.showLastingSnackBar(recordText(state.answer, 'message') || 'Homework saved', snackColors.success);
      if (writeSucceeded(state.answer)) afterSave(state.answer);
    }
  });

  const submitWork = () => {
    if (saving.current !== 'idle' || !selectedClass || !selectedSubject) return;
    const start = formData.homeworkDate;
    const end = formData.submissionEndDate;
    if (!(end.getTime() > start.getTime())) {
      homeworkBloc.add(new HomeworkError('Invalid date!'));
      return;
    }
    saving.current = 'saving';
    const input: HomeworkInput = {
      homeworkDate: start,
      classId: scalarText(selectedClass.class_id),
      teacherId,
      subjectId: scalarText(selectedSubject.subject_id),
      remarks: formData.remarks,
      urlReference: formData.urlReference ?? '',
      submissionEndDate: end,
    };
    homeworkBloc.add(homeworkId !== null ? new EditTeacherHomework(homeworkId, input) : new AddTeacherHomework(input));
  };

  const onSubjectChange = (record: JsonMap) => {
    setSelectedSubject(record);
    setFormShown(true);
  };

  const removeFile = useCallback((record: JsonMap) => homeworkBloc.add(new RemoveFile(record)), [homeworkBloc]);

  const centred = (content: React.ReactNode) => <View style={styles.centre}>{content}</View>;
  let subjectArea;
  if (subjects && subjects.length > 0) {
    subjectArea = (
      <SubjectSelectionWidget localeRepository={locale} subjects={subjects} selectedSubject={selectedSubject} onSubjectChange={onSubjectChange} />
    );
  } else if (!selectedClass) subjectArea = centred(<Text>{locale.translate('Please select a class!')}</Text>);
  else if (subjectState instanceof TeacherSubjectLoading) subjectArea = centred(<Spinner testID="subject-loading" />);
  else subjectArea = centred(<Text>{locale.translate('No subject!')}</Text>);

  let classArea;
  if (classState instanceof TeacherClassLoading) classArea = centred(<Spinner testID="class-loading" />);
  else if (classes && classes.length > 0) {
    classArea = (
      <>
        <ClassSelectionWidget localeRepository={locale} classes={classes} selectedClass={selectedClass} onClassChange={onClassChange} />
        {subjectArea}
        {formShown && (
          <HomeworkAddForm
            localeRepository={locale}
            formDataHandler={formDataHandler}
            formData={formData}
            homework={homework}
            removeFile={homework ? removeFile : undefined}
          />
        )}
      </>
    );
  } else classArea = centred(<Text>{locale.translate('No class!')}</Text>);

  const canSave = selectedClass !== null && selectedSubject !== null && (!homework || isEditable(homework));
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={homework ? 'homework-edit' : 'homework-add'}>
      <AppBar title={title} subtitle={recordText(teacher, 'teacher_name')} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {classArea}
        </ScrollView>
        {busy !== null && <BusyOverlay text={busy} />}
      </View>
      {canSave && <FloatingButton icon="content-save" onPress={submitWork} accessibilityLabel="save-homework" centred />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  body: { flex: 1 },
  scroll: { paddingBottom: 90 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
