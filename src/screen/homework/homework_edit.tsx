import { useCallback } from 'react';
import { View } from 'react-native';

import { homeworkDateText, parseHomeworkDate, startOfDay } from '../../lib/homework_date';
import { isMap, type JsonMap } from '../../lib/json';
import { debugLog } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import type { HomeworkFormData } from './homework_add_form';
import { HomeworkPage, type Saved } from './homework_page';
import { scalarText } from '../../lib/record';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';

type Props = { homework: unknown; reload: unknown; teacher: unknown };

/** The link box's text of a homework: each link's "url" followed by a line break. */
export function linkText(urlReference: unknown): string {
  if (!Array.isArray(urlReference)) return '';
  return urlReference.map((entry) => `${isMap(entry) && typeof entry.url === 'string' ? entry.url : ''}\n`).join('');
}

/** The links of the link box, split as the request splits them. */
export function linkList(text: string): { url: string }[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.map((url) => ({ url }));
}

/** The form data an edit starts from; a date that cannot be read starts as today. */
export function resetForm(homework: JsonMap, today = new Date()): HomeworkFormData {
  const date = (value: unknown) => startOfDay(parseHomeworkDate(value) ?? today);
  return {
    homeworkDate: date(homework.homework_date),
    submissionEndDate: date(homework.submission_end_date),
    remarks: typeof homework.remarks === 'string' ? homework.remarks : undefined,
    urlReference: linkText(homework.url_reference),
    oldHomeworkFile: [],
    oldReferenceFile: [],
    homeworkFiles: [],
    referenceFiles: [],
  };
}

/** Writes what was saved into the list's own record of the homework. */
export function writeBack(homework: JsonMap, teacher: JsonMap, { formData, selectedClass, selectedSubject }: Saved): void {
  homework.homework_date = homeworkDateText(formData.homeworkDate);
  homework.submission_end_date = homeworkDateText(formData.submissionEndDate);
  homework.remarks = formData.remarks;
  homework.url_reference = linkList(formData.urlReference ?? '');
  homework.teacher_id = scalarText(teacher.teacher_id);
  homework.class_id = scalarText(selectedClass.class_id);
  homework.subject_id = scalarText(selectedSubject.subject_id);
}

/** "/homework/edit": changes a homework, or shows one that can no longer be changed. */
export function HomeworkEditScreen({ homework, reload, teacher }: Props) {
  const session = useRequireLogin();
  if (!session || !isMap(homework) || !isMap(teacher)) return <View />;
  const callback = typeof reload === 'function' ? (reload as (record: JsonMap) => void) : () => {};
  return <HomeworkEditPage user={session.user} homework={homework} teacher={teacher} reload={callback} />;
}

function HomeworkEditPage({ user, homework, teacher, reload }: { user: UserModel; homework: JsonMap; teacher: JsonMap; reload: (record: JsonMap) => void }) {
  const locale = useLocale();
  const initialFormData = useCallback(() => {
    debugLog(`homework edit: ${scalarText(homework.homework_id)}`);
    return resetForm(homework);
  }, [homework]);
  const onSaved = (saved: Saved) => {
    writeBack(homework, teacher, saved);
    reload(homework);
  };
  return (
    <HomeworkPage
      user={user}
      teacher={teacher}
      homework={homework}
      title={locale.translate('Edit Homework')}
      initialFormData={initialFormData}
      onSaved={onSaved}
    />
  );
}
