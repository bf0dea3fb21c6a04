import { urlPart } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

/** The subjects a teacher teaches in one class. */
export class TeacherSubjectRepository extends SignedInRepository {
  /** The subject records; null when the answer has no "records", empty when the call failed. */
  getTeacherSubject(teacherId: string, classId: string): Promise<JsonMap[] | null> {
    return this.read(
      'teacher subjects',
      () => `/api/v2/teacher/subject/${urlPart(teacherId)}/${urlPart(classId)}`,
      (answer) => recordsIn(answer.records, 'subject list records'),
      [],
      this.caller,
    );
  }
}
