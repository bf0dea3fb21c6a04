/*
 * Fits the shared assignment screen to students. A press on its button becomes the event built
 * here, and the bloc's answer is recognised by the state classes listed here.
 */
import { StudentcardBloc } from '../../bloc/cards/student_card_bloc';
import { ScanStudentCard, type StudentCardEvent } from '../../bloc/cards/student_card_event';
import {
  AssignStudentCardFailed,
  AssignStudentCardSuccessful,
  AssigningStudentCard,
  type StudentCardState,
} from '../../bloc/cards/student_card_state';
import type { RouteArgs } from '../../lib/navigation';
import { byLanguage } from '../../lib/record';
import { AssignCardScreen, type AssignKind } from './assign_card';
import { namesOf } from './card_list';

const student: AssignKind<StudentCardEvent, StudentCardState> = {
  recordKey: 'student',
  createBloc: (user) => new StudentcardBloc(user),
  scan: (serial, branchId, studentId) => new ScanStudentCard(serial, branchId, studentId),
  assigning: AssigningStudentCard,
  succeeded: AssignStudentCardSuccessful,
  failed: AssignStudentCardFailed,
  names: (record) => namesOf(record, 'full_name_en', 'full_name_kh'),
  // A blank Khmer name gives way to the English one: " " and "Chan Sophea" under "kh" show "Chan
  // Sophea".
  name: (names, languageCode) => byLanguage(languageCode, names.kh, names.en),
  idNumberKey: 'card_number',
  // Read from the student's record, not from the user. Without it the screen reports an error and
  // sends nothing.
  branchOf: (record) => record.branch_id,
  personKey: 'student_id',
};

/** "/activation/student/assign": gives a card to the student in "student". */
export function AssignStudentCardScreen({ arguments: args }: { arguments: RouteArgs | undefined }) {
  return <AssignCardScreen kind={student} arguments={args} />;
}
