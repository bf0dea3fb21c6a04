/*
 * Turns a LoadStudent event into a repository query for one page of a branch's students. The bloc
 * supplies the state factories and the query closure, while loadCardList is handed the emitter to
 * report through.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { StudentRepository } from '../../repository/cards/student';
import { loadCardList } from './card_activation';
import { LoadStudent, type StudentEvent } from './student_event';
import { StudentInitial, StudentLoaded, StudentLoading, type StudentState } from './student_state';

export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  readonly studentRepository: StudentRepository;

  constructor(readonly user: UserModel) {
    super(new StudentInitial());
    // Built once from the user given here, so a change of user needs a new bloc rather than
    // another event.
    this.studentRepository = new StudentRepository(user);
    // The request always asks for a page of twenty, whatever the event's page size.
    this.on(LoadStudent, (event, emit) =>
      loadCardList(emit, { loading: () => new StudentLoading(), loaded: (data, url) => new StudentLoaded(data, url) }, () =>
        this.studentRepository.getStudent(event.branchId, event.page, event.search),
      ),
    );
  }
}
