import { http, query } from '../lib/http';
import { decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { recordsOf, requireUrl, SchoolRequests } from './school_request';

/** The classes a teacher teaches. */
export class TeacherClassRepository extends SchoolRequests {
  /** The class records; null when the answer has no "records" or the call failed. */
  async getTeacherClass(companyId: string, teacherId: string): Promise<JsonMap[] | null> {
    const url = await this.serverUrl();
    try {
      const path = `/api/v2/teacher/class${query({ company_id: companyId, teacher_id: teacherId })}`;
      const answer = await http.get(`${requireUrl(url)}${path}`, this.authorisation());
      return recordsOf(decodeJson(answer.body), 'class list');
    } catch (error) {
      debugLog(`teacher classes: ${errorText(error)}`);
      return null;
    }
  }
}
