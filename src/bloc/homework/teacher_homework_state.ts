/*
 * States through which the teacher's homework bloc reports progress and results. An operation
 * usually begins with a state without data and ends with one holding the rows or the answer, or
 * with TeacherHomeworkFailed. Equality goes by props, and a state equal to the current one is not
 * emitted again, so a field missing from props could hide a change from the screen.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class TeacherHomeworkState extends Equatable {}

export class TeacherHomeworkInitial extends TeacherHomeworkState {}

export class TeacherHomeworkLoading extends TeacherHomeworkState {}

/**
 * Null means the answer had no list, an empty array means a page without homework; a failed
 * request gives TeacherHomeworkFailed instead.
 */
export class TeacherHomeworkLoaded extends TeacherHomeworkState {
  constructor(readonly records: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.records];
  }
}

export class TeacherHomeworkAdding extends TeacherHomeworkState {}

export class TeacherHomeworkAdded extends TeacherHomeworkState {
  constructor(readonly answer: JsonMap) {
    super();
  }

  override get props() {
    return [this.answer];
  }
}

export class TeacherHomeworkEditing extends TeacherHomeworkState {}

export class TeacherHomeworkEdited extends TeacherHomeworkState {
  constructor(readonly answer: JsonMap) {
    super();
  }

  override get props() {
    return [this.answer];
  }
}

export class TeacherHomeworkFailed extends TeacherHomeworkState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/**
 * `done` counts the files finished before the current one, so the first of three is announced as 3
 * and 0.
 */
export class TeacherHomeworkUploading extends TeacherHomeworkState {
  constructor(
    readonly total: number,
    readonly done: number,
  ) {
    super();
  }

  override get props() {
    return [this.total, this.done];
  }
}

/**
 * Emitted after each file, not once at the end: the run is over when `done` equals `total`. With
 * 3, 3 and 1, two files were taken.
 */
export class TeacherHomeworkUploaded extends TeacherHomeworkState {
  constructor(
    readonly total: number,
    readonly done: number,
    /** How many of the files done so far the server did not take. */
    readonly failed = 0,
  ) {
    super();
  }

  override get props() {
    return [this.total, this.done, this.failed];
  }
}

export class HomeworkFileLoading extends TeacherHomeworkState {}

export class HomeworkFileLoaded extends TeacherHomeworkState {
  constructor(readonly records: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.records];
  }
}

export class HomeworkFileDeleting extends TeacherHomeworkState {}

/**
 * Says that the delete was answered, not that it worked: refusals and errors arrive here too, so
 * `answer` must be checked before `attachment` is dropped from a list.
 */
export class HomeworkFileDeleted extends TeacherHomeworkState {
  constructor(
    readonly answer: JsonMap | null,
    readonly attachment: JsonMap,
  ) {
    super();
  }

  override get props() {
    return [this.answer, this.attachment];
  }
}

export class HomeworkSubmissionLoading extends TeacherHomeworkState {}

export class HomeworkSubmissionLoaded extends TeacherHomeworkState {
  constructor(readonly records: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.records];
  }
}
