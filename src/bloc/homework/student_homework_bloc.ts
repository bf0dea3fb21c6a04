import { Bloc, type Emitter } from '../../lib/bloc';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import type { LocalFile } from '../../platform/local_file';
import { StudentHomeworkRepository } from '../../repository/homework/student_homework_repository';
import { writeSucceeded } from '../../repository/homework/teacher_homework';
import {
  AddStudentHomeworkResult,
  DeleteHomeworkResult,
  LoadStudentHomework,
  LockStudentHomework,
  StudentHomeworkError,
  UploadHomeworkResult,
  type StudentHomeworkEvent,
} from './student_homework_event';
import {
  HomeworkResultAdded,
  HomeworkResultAdding,
  HomeworkResultDeleted,
  HomeworkResultDeleting,
  HomeworkResultUploaded,
  HomeworkResultUploading,
  StudentHomeworkFailed,
  StudentHomeworkInitial,
  StudentHomeworkLoaded,
  StudentHomeworkLoading,
  StudentHomeworkLocked,
  StudentHomeworkLocking,
  type StudentHomeworkState,
} from './student_homework_state';

const unexpected = 'Unexpected error!';

export class StudentHomeworkBloc extends Bloc<StudentHomeworkEvent, StudentHomeworkState> {
  readonly studentHomeworkRepository: StudentHomeworkRepository;

  constructor(readonly user: UserModel) {
    super(new StudentHomeworkInitial());
    this.studentHomeworkRepository = new StudentHomeworkRepository(user);
    const repo = this.studentHomeworkRepository;

    // Every handler ends in a result state, so the page's overlay always closes.
    const guarded =
      <E>(handle: (event: E, emit: Emitter<StudentHomeworkState>) => Promise<void>, onError: () => StudentHomeworkState) =>
      async (event: E, emit: Emitter<StudentHomeworkState>) => {
        try {
          await handle(event, emit);
        } catch (error) {
          debugLog(`StudentHomeworkBloc: ${errorText(error)}`);
          emit(onError());
        }
      };

    this.on(
      LoadStudentHomework,
      guarded(
        async (event, emit) => {
          emit(new StudentHomeworkLoading());
          emit(new StudentHomeworkLoaded(await repo.getStudentHomework(event.studentHomeworkId)));
        },
        () => new StudentHomeworkLoaded(null),
      ),
    );

    this.on(
      LockStudentHomework,
      guarded(
        async (event, emit) => {
          emit(new StudentHomeworkLocking());
          emit(new StudentHomeworkLocked(await repo.lockStudentHomework(event.studentHomeworkId)));
        },
        () => new StudentHomeworkLocked({}),
      ),
    );

    this.on(
      AddStudentHomeworkResult,
      guarded(
        async (event, emit) => {
          emit(new HomeworkResultAdding());
          const answer = await repo.submitHomeworkResult(event.homeworkId, event.studentId, event.teacherId, event.score, event.teacherComment);
          if (writeSucceeded(answer)) {
            emit(new HomeworkResultAdded(answer));
            return;
          }
          // A message of another kind than text is not shown, but the refusal still ends the save.
          emit(new StudentHomeworkFailed(typeof answer.message === 'string' ? answer.message : null));
        },
        () => new StudentHomeworkFailed(unexpected),
      ),
    );

    this.on(UploadHomeworkResult, async (event, emit) => {
      const total = event.files.length;
      const sent: LocalFile[] = [];
      const failed: LocalFile[] = [];
      for (const file of event.files) {
        emit(new HomeworkResultUploading(total, sent.length));
        // A file that fails is counted and the next one still goes up.
        let ok = false;
        try {
          ok = (await repo.uploadHomeworkResult(file, event.studentHomeworkId)).sent;
        } catch (error) {
          debugLog(`StudentHomeworkBloc upload: ${errorText(error)}`);
        }
        sent.push(file);
        if (!ok) failed.push(file);
      }
      emit(new HomeworkResultUploaded(total, sent.length, sent, failed));
    });

    this.on(
      DeleteHomeworkResult,
      guarded(
        async (event, emit) => {
          emit(new HomeworkResultDeleting());
          emit(new HomeworkResultDeleted(await repo.deleteHomeworkResult(event.homeworkAttId)));
        },
        () => new HomeworkResultDeleted({}),
      ),
    );

    this.on(StudentHomeworkError, (event, emit) => {
      emit(new StudentHomeworkFailed(event.message));
    });
  }
}
