import { query, urlPart } from '../../lib/http';
import { asMap, isMap, type JsonMap } from '../../lib/json';
import { baseName, type LocalFile } from '../../platform/local_file';
import { recordIn, SignedInRepository } from '../remote_repository';
import { errorAnswer, failedUpload, uploadOutcome, type UploadOutcome } from './teacher_homework';

/**
 * A score as the server reads it: the shortest text that reads back to the number, a
 * whole number with ".0" (8 → "8.0"), exponents from 1e21 up and below 1e-6.
 */
export function scoreText(score: number): string {
  const text = String(score);
  return Number.isInteger(score) && !text.includes('e') ? `${text}.0` : text;
}

/** The first element of an answer array; an object answer has none (null). */
function firstOfArray(value: unknown): JsonMap | null {
  if (isMap(value)) return null;
  if (!Array.isArray(value)) throw new TypeError('the answer is not a JSON array');
  return asMap(value[0], 'first element of the answer');
}

/** One student's submission of one homework: load, lock, score, result sheets. */
export class StudentHomeworkRepository extends SignedInRepository {
  /** The "records" object; null when there is none or the call failed. */
  getStudentHomework(studentHomeworkId: string): Promise<JsonMap | null> {
    return this.read(
      'student homework',
      `/api/v2/school/homework/student${query({ student_homework_id: studentHomeworkId })}`,
      (answer) => recordIn(answer.records, 'student homework record'),
      null,
      this.caller,
    );
  }

  /** The whole answer; an empty map when the call failed. */
  lockStudentHomework(studentHomeworkId: string): Promise<JsonMap> {
    return this.send(
      'student homework lock',
      {
        method: 'PUT',
        path: () => `/api/v2/school/homework/accept/lock/${urlPart(studentHomeworkId)}`,
        form: [['is_accepted', '0']],
        caller: this.caller,
      },
      (answer) => asMap(answer, 'lock answer'),
      {},
    );
  }

  /** The whole answer; the error answer when the call failed. */
  submitHomeworkResult(homeworkId: string, studentId: string, teacherId: string, score: number, teacherComment: string): Promise<JsonMap> {
    return this.send(
      'student homework score',
      {
        method: 'POST',
        path: '/api/v2/school/homework/accept/score',
        form: () => [
          ['homework_id', homeworkId],
          ['student_id', studentId],
          ['teacher_id', teacherId],
          ['score', scoreText(score)],
          ['teacher_comment', teacherComment],
        ],
        caller: this.caller,
      },
      (answer) => asMap(answer, 'score answer'),
      errorAnswer(),
    );
  }

  /** One result sheet as its own multipart request. */
  uploadHomeworkResult(file: LocalFile, studentHomeworkId: string): Promise<UploadOutcome> {
    return this.call(
      'result sheet upload',
      {
        method: 'POST',
        path: '/api/v2/school/homework/result',
        form: [['student_homework_id', studentHomeworkId]],
        file: { field: 'attach_file', uri: file.uri, name: baseName(file.path), type: 'application/octet-stream' },
        caller: this.caller,
      },
      uploadOutcome,
      failedUpload(),
    );
  }

  /** The first element of the answer array; null for an object answer; empty when it failed. */
  deleteHomeworkResult(homeworkAttId: string): Promise<JsonMap | null> {
    return this.send(
      'result sheet delete',
      { method: 'DELETE', path: () => `/api/v2/school/homework/result/${urlPart(homeworkAttId)}`, caller: this.caller },
      firstOfArray,
      {},
    );
  }
}
