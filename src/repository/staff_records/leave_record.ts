import type { JsonMap } from '../../lib/json';
import { recordsOf, RemoteRepository } from '../remote_repository';

export class LeaveRecordRepository extends RemoteRepository {
  /** The staff member's leave records; an empty list when the request or its answer failed. */
  getLeaveRecord(token: string | null | undefined): Promise<JsonMap[]> {
    // Every record the member has: years of them.
    return this.read('leave records', '/api/v2/staff/leave-records', (answer) => recordsOf(answer.data, 'leave records'), [], { token }, { long: true });
  }
}
