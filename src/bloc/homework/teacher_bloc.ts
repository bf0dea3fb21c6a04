/*
 * Turns a LoadTeacher event into a loading state followed by either the teacher list or a failure.
 * The repository, created for the user passed in, can report trouble in two ways, by returning a
 * failed list or by throwing, and both lead to TeacherFailed.
 */
import { Bloc } from '../../lib/bloc';
import { isFailedList } from '../../lib/failed_list';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import { TeacherRepository } from '../../repository/homework/teacher';
import { LoadTeacher, type TeacherEvent } from './teacher_event';
import { TeacherFailed, TeacherInitial, TeacherLoaded, TeacherLoading, type TeacherState } from './teacher_state';

export class TeacherBloc extends Bloc<TeacherEvent, TeacherState> {
  readonly teacherRepository: TeacherRepository;

  constructor(readonly user: UserModel) {
    super(new TeacherInitial());
    this.teacherRepository = new TeacherRepository(user);

    this.on(LoadTeacher, async (_event, emit) => {
      emit(new TeacherLoading());
      try {
        const teachers = await this.teacherRepository.getTeacher();
        // The check comes before the list is wrapped, so a failed list never reaches a screen as
        // teachers.
        emit(isFailedList(teachers) ? new TeacherFailed() : new TeacherLoaded(teachers));
      } catch (error) {
        // The spinner must not turn for ever.
        debugLog(`TeacherBloc: ${errorText(error)}`);
        emit(new TeacherFailed());
      }
    });
  }
}
