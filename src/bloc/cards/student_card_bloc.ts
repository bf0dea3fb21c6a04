/*
 * Assigns a scanned card to a student and reports the outcome as states. The handler passes
 * assignCardWith the emitter, three state factories and the repository call as a closure over the
 * event.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { StudentRepository } from '../../repository/cards/student';
import { assignCardWith } from './card_activation';
import { ScanStudentCard, type StudentCardEvent } from './student_card_event';
import {
  AssignStudentCardFailed,
  AssignStudentCardSuccessful,
  AssigningStudentCard,
  StudentCardInitial,
  type StudentCardState,
} from './student_card_state';

export class StudentcardBloc extends Bloc<StudentCardEvent, StudentCardState> {
  readonly studentRepository: StudentRepository;

  constructor(readonly user: UserModel) {
    super(new StudentCardInitial());
    this.studentRepository = new StudentRepository(user);
    // The call takes branchId before serialCard, while the event's constructor takes serialCard
    // first. Both are strings, so a swap would compile.
    this.on(ScanStudentCard, (event, emit) =>
      assignCardWith(
        emit,
        {
          assigning: () => new AssigningStudentCard(),
          succeeded: (message) => new AssignStudentCardSuccessful(message),
          failed: (message) => new AssignStudentCardFailed(message),
        },
        () => this.studentRepository.assignCard(event.branchId, event.serialCard, event.studentId),
      ),
    );
  }
}
