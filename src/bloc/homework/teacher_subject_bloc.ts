/*
 * Loads the subjects a teacher has in one class, emitting a loading state and then a loaded one.
 * The repository is created for the user passed in, and the event supplies the teacher and class
 * ids. Exceptions are logged and not shown as a state of their own.
 */
import { Bloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import { TeacherSubjectRepository } from '../../repository/homework/teacher_subject';
import { LoadTeacherSubject, type TeacherSubjectEvent } from './teacher_subject_event';
import { TeacherSubjectInitial, TeacherSubjectLoaded, TeacherSubjectLoading, type TeacherSubjectState } from './teacher_subject_state';

export class TeacherSubjectBloc extends Bloc<TeacherSubjectEvent, TeacherSubjectState> {
  readonly teacherSubjectRepository: TeacherSubjectRepository;

  constructor(readonly user: UserModel) {
    super(new TeacherSubjectInitial());
    this.teacherSubjectRepository = new TeacherSubjectRepository(user);

    this.on(LoadTeacherSubject, async (event, emit) => {
      emit(new TeacherSubjectLoading());
      // The value kept when the call throws, so a failure reads as no subjects. Null can still
      // come from the repository, when the answer has no "records".
      let subjects: JsonMap[] | null = [];
      try {
        subjects = await this.teacherSubjectRepository.getTeacherSubject(event.teacherId, event.classId);
      } catch (error) {
        debugLog(`TeacherSubjectBloc: ${errorText(error)}`);
      }
      emit(new TeacherSubjectLoaded(subjects));
    });
  }
}
