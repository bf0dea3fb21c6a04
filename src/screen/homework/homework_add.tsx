/*
 * Opens the shared homework page for a new homework, with dates from now to a week later and empty
 * texts and file lists. The route's parameters are checked first, and a finished save is passed on
 * to the list's reload.
 */
import { View } from 'react-native';

import { isMap, type JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import type { HomeworkFormData } from './homework_add_form';
import { HomeworkPage } from './homework_page';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';

export { uploadFailureText } from './homework_page';

/**
 * Route parameters arrive unchecked, so both are unknown until HomeworkAddScreen has tested them.
 */
type Props = { teacher: unknown; reload: unknown };

const weekMs = 7 * 24 * 3_600_000;

/** The form data the page starts with: now, a week later, and nothing else. */
export function resetForm(now = new Date()): HomeworkFormData {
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
  // Without a session or a teacher map an empty view is drawn; a reload that is no function is
  // replaced by one that does nothing.
  if (!session || !isMap(teacher)) return <View />;
  return <HomeworkAddPage user={session.user} teacher={teacher} reload={typeof reload === 'function' ? (reload as () => void) : () => {}} />;
}

function HomeworkAddPage({ user, teacher, reload }: { user: UserModel; teacher: JsonMap; reload: () => void }) {
  const locale = useLocale();
  // The extra arrow calls reload without arguments, whatever onSaved is given.
  return <HomeworkPage user={user} teacher={teacher} title={locale.translate('Add Homework')} initialFormData={resetForm} onSaved={() => reload()} />;
}
