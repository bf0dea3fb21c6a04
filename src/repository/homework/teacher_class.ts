import { query } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

/** The classes a teacher teaches. */
export class TeacherClassRepository extends SignedInRepository {
  /** The class records; null when the answer has no "records" or the call failed. */
  getTeacherClass(companyId: string, teacherId: string): Promise<JsonMap[] | null> {
    return this.read(
      'teacher classes',
      `/api/v2/teacher/class${query({ company_id: companyId, teacher_id: teacherId })}`,
      (answer) => recordsIn(answer.records, 'class list records'),
      null,
      this.caller,
    );
  }
}
