/*
 * Runs the teacher's homework work against one repository: listing, saving, uploading and removing
 * files, and listing submissions. Each event type gets its handler in the constructor, and most
 * handlers emit a progress state, await the repository and emit the outcome. They share a wrapper
 * that turns an exception into a result state; uploads catch errors per file instead, and date
 * errors need no request. Lists and saves share TeacherHomeworkFailed, while a delete reports its
 * outcome inside its own state.
 */
import { Bloc, type Emitter } from '../../lib/bloc';
import { isFailedList } from '../../lib/failed_list';
import { homeworkDateText } from '../../lib/homework_date';
import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import type { LocalFile } from '../../platform/local_file';
import { errorAnswer, TeacherHomeworkRepository, writeSucceeded, type HomeworkFields } from '../../repository/homework/teacher_homework';
import {
  AddTeacherHomework,
  EditTeacherHomework,
  HomeworkError,
  LoadHomeworkFiles,
  LoadStudentSubmission,
  LoadTeacherHomework,
  RemoveFile,
  UploadHomeworkFiles,
  type HomeworkInput,
  type TeacherHomeworkEvent,
} from './teacher_homework_event';
import {
  HomeworkFileDeleted,
  HomeworkFileDeleting,
  HomeworkFileLoaded,
  HomeworkFileLoading,
  HomeworkSubmissionLoaded,
  HomeworkSubmissionLoading,
  TeacherHomeworkAdded,
  TeacherHomeworkAdding,
  TeacherHomeworkEdited,
  TeacherHomeworkEditing,
  TeacherHomeworkFailed,
  TeacherHomeworkInitial,
  TeacherHomeworkLoaded,
  TeacherHomeworkLoading,
  TeacherHomeworkUploaded,
  TeacherHomeworkUploading,
  type TeacherHomeworkState,
} from './teacher_homework_state';

const unexpected = 'Unexpected error!';

/** The failure state of a save: the answer's message when it is a text. */
function failureOf(answer: JsonMap | null): TeacherHomeworkFailed {
  // A missing answer, or a message that is not a string, gives null, so a screen must be ready for
  // a failure without text.
  const message = answer?.message;
  return new TeacherHomeworkFailed(typeof message === 'string' ? message : null);
}

export class TeacherHomeworkBloc extends Bloc<TeacherHomeworkEvent, TeacherHomeworkState> {
  readonly teacherHomeworkRepository: TeacherHomeworkRepository;

  constructor(readonly user: UserModel) {
    super(new TeacherHomeworkInitial());
    this.teacherHomeworkRepository = new TeacherHomeworkRepository(user);
    const repo = this.teacherHomeworkRepository;

    // Every handler ends in a result state: a screen's dialog or overlay closes on it,
    // even when something unforeseen went wrong on the way.
    const guarded =
      <E>(handle: (event: E, emit: Emitter<TeacherHomeworkState>) => Promise<void>, onError: (event: E) => TeacherHomeworkState) =>
      async (event: E, emit: Emitter<TeacherHomeworkState>) => {
        try {
          // The await is needed: returning the promise bare would let a rejection escape this try,
          // and no result state would follow.
          await handle(event, emit);
        } catch (error) {
          debugLog(`TeacherHomeworkBloc: ${errorText(error)}`);
          // Built from the event, so a handler's fallback can carry its data, as the one for
          // RemoveFile does with the attachment.
          emit(onError(event));
        }
      };
    // Serves both as the wrapper's fallback and as the result for a failed list, so the two kinds
    // of failure look the same to a screen.
    const failed = () => new TeacherHomeworkFailed(unexpected);

    this.on(
      LoadTeacherHomework,
      guarded(async (event, emit) => {
        emit(new TeacherHomeworkLoading());
        const records = await repo.getTeacherHomework(event.teacherId, event.statusId, event.page);
        // Null is not a failed list: an answer without records goes on as a loaded state holding
        // null.
        emit(isFailedList(records) ? failed() : new TeacherHomeworkLoaded(records));
      }, failed),
    );

    this.on(
      AddTeacherHomework,
      guarded(async (event, emit) => {
        emit(new TeacherHomeworkAdding());
        // The fields are built inside the guarded handler, so an exception while converting them
        // also ends in a failure state.
        const answer = await repo.submitTeacherHomework(this.fields(event.input));
        // A refusal arrives as an ordinary answer, not as an exception, so it has to be told apart
        // here; its message is kept for the screen.
        emit(writeSucceeded(answer) ? new TeacherHomeworkAdded(answer as JsonMap) : failureOf(answer));
      }, failed),
    );

    this.on(
      EditTeacherHomework,
      guarded(async (event, emit) => {
        emit(new TeacherHomeworkEditing());
        // The shared fields carry no id, so the edited homework's own id is added here.
        const answer = await repo.editTeacherHomework({ ...this.fields(event.input), homeworkId: event.homeworkId });
        emit(writeSucceeded(answer) ? new TeacherHomeworkEdited(answer as JsonMap) : failureOf(answer));
      }, failed),
    );

    // Not wrapped like the others, because one exception would then end the whole run. Without
    // files the loops have nothing to do and no state is emitted.
    this.on(UploadHomeworkFiles, async (event, emit) => {
      const entries: [string, readonly LocalFile[]][] = [];
      // The order of these two pushes is the order of upload: homework files first, then reference
      // files.
      if (event.files.homeworkFiles) entries.push(['1', event.files.homeworkFiles]);
      if (event.files.referenceFiles) entries.push(['2', event.files.referenceFiles]);
      // Counted before the first upload so that progress has a fixed end: two homework files and
      // one reference file give 3.
      const total = entries.reduce((sum, [, files]) => sum + files.length, 0);
      let done = 0;
      let failures = 0;
      for (const [attachType, files] of entries) {
        for (const file of files) {
          emit(new TeacherHomeworkUploading(total, done));
          // A file that fails is counted and the next one still goes up.
          let ok = false;
          try {
            // Both an answer that was not taken and an exception leave `ok` false, so they are
            // counted alike below.
            ok = (await repo.uploadHomeworkFiles(file, attachType, event.homeworkId)).sent;
          } catch (error) {
            debugLog(`TeacherHomeworkBloc upload: ${errorText(error)}`);
          }
          // Raised before the emit, so the uploaded state includes this file. `done` equals
          // `total` only after the last one.
          done += 1;
          if (!ok) failures += 1;
          emit(new TeacherHomeworkUploaded(total, done, failures));
        }
      }
    });

    this.on(
      LoadHomeworkFiles,
      guarded(async (event, emit) => {
        emit(new HomeworkFileLoading());
        const records = await repo.getHomeworkFiles(event.homeworkId);
        emit(isFailedList(records) ? failed() : new HomeworkFileLoaded(records));
      }, failed),
    );

    this.on(
      RemoveFile,
      guarded(
        async (event, emit) => {
          emit(new HomeworkFileDeleting());
          const id = event.attachment.homework_att_id;
          // Only a string id leads to a request. Otherwise the error answer is used at once and
          // the flow ends as after a failed delete.
          const answer = typeof id === 'string' ? await repo.deleteHomeworkFile(id) : errorAnswer();
          emit(new HomeworkFileDeleted(answer, event.attachment));
        },
        (event) => new HomeworkFileDeleted(errorAnswer(), event.attachment),
      ),
    );

    this.on(
      LoadStudentSubmission,
      guarded(async (event, emit) => {
        emit(new HomeworkSubmissionLoading());
        const records = await repo.getStudentSubmission(event.homeworkId);
        emit(isFailedList(records) ? failed() : new HomeworkSubmissionLoaded(records));
      }, failed),
    );

    // Emits without a progress state, so a second date error in a row equals the current state and
    // does not show again.
    this.on(HomeworkError, (_event, emit) => {
      emit(new TeacherHomeworkFailed('Invalid date!'));
    });
  }

  /**
   * Joins what the form supplies with what the signed-in user determines: activation type, company
   * and login id. Dates become text with the year first and no padding, so 12 March 2024 is
   * "2024-3-12".
   */
  private fields(input: HomeworkInput): HomeworkFields {
    return {
      activationTypeId: this.user.activatedTypeId,
      classId: input.classId,
      companyId: this.user.companyId,
      homeworkDate: homeworkDateText(input.homeworkDate),
      remarks: input.remarks,
      subjectId: input.subjectId,
      submissionEndDate: homeworkDateText(input.submissionEndDate),
      teacherId: input.teacherId,
      urlReference: input.urlReference,
      userLoginId: this.user.userId,
    };
  }
}
