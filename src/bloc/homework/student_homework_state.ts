/*
 * Immutable snapshots of a student's homework flow: loading, locking, and adding, uploading or
 * deleting a result. Most operations have a plain state for work under way and a second one
 * carrying the outcome, while one shared failure state carries a message. Constructor values are
 * listed again in props, which equality compares, so a new field belongs in both places; left out
 * of props, two states differing only in that field would count as equal.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';
import type { LocalFile } from '../../platform/local_file';

export abstract class StudentHomeworkState extends Equatable {}

export class StudentHomeworkInitial extends StudentHomeworkState {}

export class StudentHomeworkLoading extends StudentHomeworkState {}

/**
 * Null is allowed here, so a finished load does not promise a record to read from.
 */
export class StudentHomeworkLoaded extends StudentHomeworkState {
  constructor(readonly studentHomework: JsonMap | null) {
    super();
  }

  override get props() {
    return [this.studentHomework];
  }
}

export class StudentHomeworkLocking extends StudentHomeworkState {}

export class StudentHomeworkLocked extends StudentHomeworkState {
  constructor(readonly response: JsonMap) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

export class HomeworkResultAdding extends StudentHomeworkState {}

export class HomeworkResultAdded extends StudentHomeworkState {
  constructor(readonly response: JsonMap) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

/** Compared by message: two different failures in a row both show. */
export class StudentHomeworkFailed extends StudentHomeworkState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export class HomeworkResultUploading extends StudentHomeworkState {
  constructor(
    readonly total: number,
    readonly count: number,
  ) {
    super();
  }

  override get props() {
    return [this.total, this.count];
  }
}

/**
 * To find what was taken, leave out `failed` from `files`: with files A, B, C and failed B, those
 * are A and C. Without the fourth argument `failed` is an empty list, so its length can be read
 * without a null check.
 */
export class HomeworkResultUploaded extends StudentHomeworkState {
  constructor(
    readonly total: number,
    readonly count: number,
    /** Every file handled, in order, the failed ones too. */
    readonly files: readonly LocalFile[],
    /** The files the server did not take; they are not sent. */
    readonly failed: readonly LocalFile[] = [],
  ) {
    super();
  }

  override get props() {
    return [this.total, this.count, this.files, this.failed];
  }
}

export class HomeworkResultDeleting extends StudentHomeworkState {}

export class HomeworkResultDeleted extends StudentHomeworkState {
  constructor(readonly response: JsonMap | null) {
    super();
  }

  override get props() {
    return [this.response];
  }
}
