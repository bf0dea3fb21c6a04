import { http, urlPart } from '../lib/http';
import { decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { recordsOf, requireUrl, SchoolRequests } from './school_request';

/** The subjects a teacher teaches in one class. */
export class TeacherSubjectRepository extends SchoolRequests {
  /** The subject records; null when the answer has no "records", empty when the call failed. */
  async getTeacherSubject(teacherId: string, classId: string): Promise<JsonMap[] | null> {
    const url = await this.serverUrl();
    try {
      const path = `/api/v2/teacher/subject/${urlPart(teacherId)}/${urlPart(classId)}`;
      const answer = await http.get(`${requireUrl(url)}${path}`, this.authorisation());
      return recordsOf(decodeJson(answer.body), 'subject list');
    } catch (error) {
      debugLog(`teacher subjects: ${errorText(error)}`);
      return [];
    }
  }
}
