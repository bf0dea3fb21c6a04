import { failedList } from '../../lib/failed_list';
import { query, urlPart, type FormFields } from '../../lib/http';
import { asMap, decodeJson, textForm, type JsonMap } from '../../lib/json';
import { baseName, type LocalFile } from '../../platform/local_file';
import { recordsIn, SignedInRepository, type Path, type Request } from '../remote_repository';

/** What every write that reports to the user falls back to. */
export function errorAnswer(): JsonMap {
  return { status: 0, message: 'Unexpected error!' };
}

/**
 * How an upload ended. The server took the file unless the request failed: no answer, an
 * HTTP status outside 2xx, or a body that is not JSON. What the JSON holds is not judged:
 * servers answer an upload in more than one shape, with or without a "status".
 */
export type UploadOutcome = { sent: true; answer: unknown } | { sent: false; answer: JsonMap };

/** The outcome of an answered upload; a failure throws, and the call gives `failedUpload`. */
export function uploadOutcome(body: string, status: number): UploadOutcome {
  if (status < 200 || status > 299) throw new Error(`the upload was answered with HTTP ${status}`);
  return { sent: true, answer: decodeJson(body) };
}

/** The outcome of an upload that failed: the error answer. */
export function failedUpload(): UploadOutcome {
  return { sent: false, answer: errorAnswer() };
}

/**
 * The link box's text as the server takes it: one {"url"} object per line, as compact JSON.
 * A line break ends a line; text after the last break is one more line unless it is empty.
 */
export function referenceLinks(text: string): string {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return JSON.stringify(lines.map((url) => ({ url })));
}

export type HomeworkFields = {
  activationTypeId: string | null;
  classId: string;
  companyId: string | null;
  homeworkDate: string;
  remarks: string | null | undefined;
  subjectId: string;
  submissionEndDate: string;
  teacherId: string;
  urlReference: string;
  userLoginId: string | null;
};

type FieldValue = string | null | undefined;

/** Form fields in order; an absent value cannot be sent, so the call fails before sending. */
function formOf(pairs: readonly (readonly [string, FieldValue])[]): FormFields {
  return pairs.map(([name, value]) => {
    if (value === null || value === undefined) throw new Error(`the form value "${name}" is absent`);
    return [name, value] as const;
  });
}

/** The fields an add and an edit share, in the order the server reads them. */
function sharedFields(f: HomeworkFields, remarks: FieldValue): [string, FieldValue][] {
  return [
    ['company_id', f.companyId],
    ['homework_date', f.homeworkDate],
    ['class_id', f.classId],
    ['teacher_id', f.teacherId],
    ['subject_id', f.subjectId],
    ['remarks', remarks],
    ['url_reference', referenceLinks(f.urlReference)],
    ['submission_end_date', f.submissionEndDate],
    ['activation_type_id', f.activationTypeId],
    ['user_login_id', f.userLoginId],
  ];
}

/** A decoded answer that must be an object or JSON null (null is handed back as absent). */
function objectOrNull(value: unknown, what: string): JsonMap | null {
  if (value === null) return null;
  return asMap(value, what);
}

/** A teacher's homework, its attachments and its submissions. */
export class TeacherHomeworkRepository extends SignedInRepository {
  /** One page of ten; null without "records"; an empty list when the call failed. */
  getTeacherHomework(teacherId: string, statusId: string, page: number): Promise<JsonMap[] | null> {
    const q = query({ object_id: teacherId, object_type: 'Teacher', homework_status_id: statusId, page, per_page: 10 });
    return this.list(`/api/v2/school/homework${q}`, 'homework list');
  }

  /** The add answer; null for a JSON null body; the error answer when the call failed. */
  submitTeacherHomework(fields: HomeworkFields): Promise<JsonMap | null> {
    return this.write('homework add', {
      method: 'POST',
      path: '/api/v2/school/homework',
      form: () => formOf([['homework_id', '0'], ...sharedFields(fields, fields.remarks)]),
    });
  }

  /** The edit answer, as for the add; an absent remark is sent as the empty text. */
  editTeacherHomework(fields: HomeworkFields & { homeworkId: string }): Promise<JsonMap | null> {
    return this.write('homework edit', {
      method: 'PUT',
      path: () => `/api/v2/school/homework/${urlPart(fields.homeworkId)}`,
      form: () => formOf([['input_source', 'mobile'], ...sharedFields(fields, fields.remarks ?? '')]),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  /** Sends one file as its own multipart request. */
  uploadHomeworkFiles(file: LocalFile, attachTypeId: string, homeworkId: string): Promise<UploadOutcome> {
    return this.call(
      'homework upload',
      {
        method: 'POST',
        path: '/api/v2/school/homework/attachment',
        form: [
          ['homework_id', homeworkId],
          ['attach_type_id', attachTypeId],
        ],
        file: { field: 'attach_file', uri: file.uri, name: baseName(file.path), type: 'application/octet-stream' },
        caller: this.caller,
      },
      uploadOutcome,
      failedUpload(),
    );
  }

  /** The attachment records; null without "records"; an empty list when the call failed. */
  getHomeworkFiles(homeworkId: string): Promise<JsonMap[] | null> {
    return this.list(`/api/v2/school/homework/attachement${query({ homework_id: homeworkId })}`, 'attachment list');
  }

  /** The first record of the delete answer; null when it is null; the error answer when the call failed. */
  deleteHomeworkFile(homeworkAttId: string): Promise<JsonMap | null> {
    return this.send(
      'attachment delete',
      { method: 'DELETE', path: `/api/v2/school/homework/attachement${query({ homework_att_id: homeworkAttId })}`, caller: this.caller },
      (answer) => {
        const records = asMap(answer, 'delete answer').records;
        if (!Array.isArray(records) || records.length === 0) throw new TypeError('the delete answer has no records');
        const first: unknown = records[0];
        if (first === null) return null;
        return asMap(first, 'delete record');
      },
      errorAnswer(),
    );
  }

  /** The student homework records of a homework; null without "records"; empty when the call failed. */
  getStudentSubmission(homeworkId: string): Promise<JsonMap[] | null> {
    return this.list(() => `/api/v2/school/homework/${urlPart(homeworkId)}/students`, 'submission list');
  }

  private list(path: Path, what: string): Promise<JsonMap[] | null> {
    return this.read(what, path, (answer) => recordsIn(answer.records, `${what} records`), failedList<JsonMap>(), this.caller);
  }

  private write(what: string, request: Request): Promise<JsonMap | null> {
    return this.send(what, { ...request, caller: this.caller }, (answer) => objectOrNull(answer, 'homework answer'), errorAnswer());
  }
}


/** A write succeeded when its answer's "status" reads "1", as a number or a text. */
export function writeSucceeded(answer: JsonMap | null | undefined): boolean {
  return answer !== null && answer !== undefined && answer.status !== undefined && textForm(answer.status) === '1';
}
