/*
 * Answers a LoadTeacherClass event with a loading state and then a loaded state, whatever the
 * request does. The rows come from a repository created for the user passed in. There is no
 * separate failure state, so null classes are what a screen gets after an exception.
 */
import { Bloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import { TeacherClassRepository } from '../../repository/homework/teacher_class';
import { LoadTeacherClass, type TeacherClassEvent } from './teacher_class_event';
import { TeacherClassInitial, TeacherClassLoaded, TeacherClassLoading, type TeacherClassState } from './teacher_class_state';

export class TeacherClassBloc extends Bloc<TeacherClassEvent, TeacherClassState> {
  readonly teacherCalssRepository: TeacherClassRepository;

  constructor(readonly user: UserModel) {
    super(new TeacherClassInitial());
    this.teacherCalssRepository = new TeacherClassRepository(user);

    this.on(LoadTeacherClass, async (event, emit) => {
      emit(new TeacherClassLoading());
      // Stays null when the call throws, so the emit after the try has a value on both paths.
      let classes: JsonMap[] | null = null;
      try {
        // The repository takes the company first, the event's constructor the teacher first. Both
        // are strings, so the compiler would not notice a swap.
        classes = await this.teacherCalssRepository.getTeacherClass(event.companyId, event.teacherId);
      } catch (error) {
        // The page's spinner waits for a result; a failure reads like no class.
        debugLog(`TeacherClassBloc: ${errorText(error)}`);
      }
      emit(new TeacherClassLoaded(classes));
    });
  }
}
