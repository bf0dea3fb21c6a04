import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';
import type { LocalFile } from '../../platform/local_file';

export abstract class TeacherHomeworkEvent extends Equatable {}

export class LoadTeacherHomework extends TeacherHomeworkEvent {
  constructor(
    readonly teacherId: string,
    readonly statusId: string,
    readonly page: number,
    readonly perPage = 10,
  ) {
    super();
  }

  override get props() {
    return [this.teacherId, this.statusId, this.page, 10];
  }
}

/** The fields a new or an edited homework is saved with. */
export type HomeworkInput = {
  homeworkDate: Date;
  classId: string;
  teacherId: string;
  subjectId: string;
  remarks: string | null | undefined;
  /** The link box's text, one link per line. */
  urlReference: string;
  submissionEndDate: Date;
};

const inputProps = (i: HomeworkInput) => [i.homeworkDate, i.classId, i.teacherId, i.subjectId, i.remarks, i.urlReference, i.submissionEndDate];

export class AddTeacherHomework extends TeacherHomeworkEvent {
  /** Always "0": a new homework has no id yet. */
  readonly homeworkId = '0';

  constructor(readonly input: HomeworkInput) {
    super();
  }

  override get props() {
    return ['0', ...inputProps(this.input)];
  }
}

export class EditTeacherHomework extends TeacherHomeworkEvent {
  constructor(
    readonly homeworkId: string,
    readonly input: HomeworkInput,
  ) {
    super();
  }

  override get props() {
    return [this.homeworkId, ...inputProps(this.input)];
  }
}

/** New files by kind: "homeworkFiles" go up as attach type "1", "referenceFiles" as "2". */
export type UploadFiles = { homeworkFiles?: readonly LocalFile[]; referenceFiles?: readonly LocalFile[] };

export class UploadHomeworkFiles extends TeacherHomeworkEvent {
  readonly files: UploadFiles;

  constructor(
    readonly homeworkId: string,
    files: UploadFiles,
  ) {
    super();
    // The page keeps changing its own lists; the upload works on the lists as they were sent.
    const copy: { homeworkFiles?: LocalFile[]; referenceFiles?: LocalFile[] } = {};
    if (files.homeworkFiles) copy.homeworkFiles = [...files.homeworkFiles];
    if (files.referenceFiles) copy.referenceFiles = [...files.referenceFiles];
    this.files = copy;
  }

  override get props() {
    return [this.homeworkId];
  }
}

export class LoadHomeworkFiles extends TeacherHomeworkEvent {
  constructor(readonly homeworkId: string) {
    super();
  }

  override get props() {
    return [this.homeworkId];
  }
}

export class RemoveFile extends TeacherHomeworkEvent {
  constructor(readonly attachment: JsonMap) {
    super();
  }

  override get props() {
    return [this.attachment];
  }
}

export class LoadStudentSubmission extends TeacherHomeworkEvent {
  constructor(readonly homeworkId: string) {
    super();
  }

  override get props() {
    return [this.homeworkId];
  }
}

export class HomeworkError extends TeacherHomeworkEvent {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return ['Invalid date!'];
  }
}
