import { http } from '../lib/http';
import { failedList } from '../lib/failed_list';
import { decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { recordsOf, requireUrl, SchoolRequests } from './school_request';

/** The school's teachers, for an internal staff member who works on a teacher's behalf. */
export class TeacherRepository extends SchoolRequests {
  /** The teacher records; an empty list when the answer has none or the call failed. */
  async getTeacher(): Promise<JsonMap[]> {
    const url = await this.serverUrl();
    try {
      const answer = await http.get(`${requireUrl(url)}/api/v2/teacher/profile`, this.authorisation());
      return recordsOf(decodeJson(answer.body), 'teacher list') ?? [];
    } catch (error) {
      debugLog(`teachers: ${errorText(error)}`);
      return failedList();
    }
  }
}
