import { http, query, urlPart, type FormFields } from '../lib/http';
import { asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { baseName, type LocalFile } from '../platform/local_file';
import { requireUrl, SchoolRequests } from './school_request';
import { errorAnswer } from './teacherhomework';

/**
 * A score as the server reads it: the shortest text that reads back to the number, a
 * whole number with ".0" (8 → "8.0"), exponents from 1e21 up and below 1e-6.
 */
export function scoreText(score: number): string {
  const text = String(score);
  return Number.isInteger(score) && !text.includes('e') ? `${text}.0` : text;
}

/** The first element of an answer array; an object answer has none (null). */
function firstOfArray(body: string): JsonMap | null {
  const value = decodeJson(body);
  if (isMap(value)) return null;
  if (!Array.isArray(value)) throw new TypeError('the answer is not a JSON array');
  return asMap(value[0], 'first element of the answer');
}

/** One student's submission of one homework: load, lock, score, result sheets. */
export class StudentHomeworkRepository extends SchoolRequests {
  /** The "records" object; null when there is none or the call failed. */
  async getStudentHomework(studentHomeworkId: string): Promise<JsonMap | null> {
    const url = await this.serverUrl();
    try {
      const path = `/api/v2/school/homework/student${query({ student_homework_id: studentHomeworkId })}`;
      const answer = await http.get(`${requireUrl(url)}${path}`, this.authorisation());
      const records = asMap(decodeJson(answer.body), 'student homework answer').records;
      if (records === undefined || records === null) return null;
      return asMap(records, 'student homework record');
    } catch (error) {
      debugLog(`student homework: ${errorText(error)}`);
      return null;
    }
  }

  /** The whole answer; an empty map when the call failed. */
  async lockStudentHomework(studentHomeworkId: string): Promise<JsonMap> {
    const url = await this.serverUrl();
    try {
      const path = `/api/v2/school/homework/accept/lock/${urlPart(studentHomeworkId)}`;
      const answer = await http.put(`${requireUrl(url)}${path}`, [['is_accepted', '0']], this.authorisation());
      return asMap(decodeJson(answer.body), 'lock answer');
    } catch (error) {
      debugLog(`student homework lock: ${errorText(error)}`);
      return {};
    }
  }

  /** The whole answer; the error answer when the call failed. */
  async submitHomeworkResult(homeworkId: string, studentId: string, teacherId: string, score: number, teacherComment: string): Promise<JsonMap> {
    const url = await this.serverUrl();
    try {
      const form: FormFields = [
        ['homework_id', homeworkId],
        ['student_id', studentId],
        ['teacher_id', teacherId],
        ['score', scoreText(score)],
        ['teacher_comment', teacherComment],
      ];
      const answer = await http.post(`${requireUrl(url)}/api/v2/school/homework/accept/score`, form, this.authorisation());
      return asMap(decodeJson(answer.body), 'score answer');
    } catch (error) {
      debugLog(`student homework score: ${errorText(error)}`);
      return errorAnswer();
    }
  }

  /** One result sheet as its own multipart request; the error answer when it failed. */
  async uploadHomeworkResult(file: LocalFile, studentHomeworkId: string): Promise<JsonMap | null> {
    const url = await this.serverUrl();
    try {
      const part = { field: 'attach_file', uri: file.uri, name: baseName(file.path), type: 'application/octet-stream' };
      const fields: FormFields = [['student_homework_id', studentHomeworkId]];
      const answer = await http.multipart(`${requireUrl(url)}/api/v2/school/homework/result`, fields, part, this.authorisation());
      return firstOfArray(answer.body);
    } catch (error) {
      debugLog(`result sheet upload: ${errorText(error)}`);
      return errorAnswer();
    }
  }

  /** The first element of the answer array; null for an object answer; empty when it failed. */
  async deleteHomeworkResult(homeworkAttId: string): Promise<JsonMap | null> {
    const url = await this.serverUrl();
    try {
      const path = `/api/v2/school/homework/result/${urlPart(homeworkAttId)}`;
      const answer = await http.delete(`${requireUrl(url)}${path}`, this.authorisation());
      return firstOfArray(answer.body);
    } catch (error) {
      debugLog(`result sheet delete: ${errorText(error)}`);
      return {};
    }
  }
}
