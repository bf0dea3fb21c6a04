import { Equatable } from '../../lib/equality';
import type { LocalFile } from '../../platform/local_file';

export abstract class StudentHomeworkEvent extends Equatable {}

export class LoadStudentHomework extends StudentHomeworkEvent {
  constructor(readonly studentHomeworkId: string) {
    super();
  }

  override get props() {
    return [this.studentHomeworkId];
  }
}

export class LockStudentHomework extends StudentHomeworkEvent {
  constructor(readonly studentHomeworkId: string) {
    super();
  }

  override get props() {
    return [this.studentHomeworkId];
  }
}

export class AddStudentHomeworkResult extends StudentHomeworkEvent {
  constructor(
    readonly homeworkId: string,
    readonly studentId: string,
    readonly teacherId: string,
    readonly teacherComment: string,
    readonly score: number,
  ) {
    super();
  }

  override get props() {
    return [this.homeworkId, this.studentId, this.teacherId, this.teacherComment, this.score];
  }
}

export class UploadHomeworkResult extends StudentHomeworkEvent {
  readonly files: readonly LocalFile[];

  constructor(
    readonly studentHomeworkId: string,
    files: readonly LocalFile[],
  ) {
    super();
    // The page goes on changing its pending list while the files go up.
    this.files = [...files];
  }

  override get props() {
    return [this.studentHomeworkId, this.files];
  }
}

export class DeleteHomeworkResult extends StudentHomeworkEvent {
  constructor(readonly homeworkAttId: string) {
    super();
  }

  override get props() {
    return [this.homeworkAttId];
  }
}

export class StudentHomeworkError extends StudentHomeworkEvent {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
