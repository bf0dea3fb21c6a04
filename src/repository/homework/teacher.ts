import { failedList } from '../../lib/failed_list';
import type { JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

/** The school's teachers, for an internal staff member who works on a teacher's behalf. */
export class TeacherRepository extends SignedInRepository {
  /** The teacher records; an empty list when the answer has none or the call failed. */
  getTeacher(): Promise<JsonMap[]> {
    return this.read(
      'teachers',
      '/api/v2/teacher/profile',
      (answer) => recordsIn(answer.records, 'teacher list records') ?? [],
      failedList<JsonMap>(),
      this.caller,
    );
  }
}
