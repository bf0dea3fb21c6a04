import { bearer } from '../lib/http';
import { asList, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { mapsOf, SchoolResource } from './school_resource';

export class LeaveRecordRepository extends SchoolResource {
  /** The staff member's leave records; an empty list when the request or its answer failed. */
  async getLeaveRecord(token: string | null | undefined): Promise<JsonMap[]> {
    const server = await this.resolveServer();
    try {
      if (!token) throw new Error('no token to authorise the request');
      const answer = await this.getObject(server, '/api/v2/staff/leave-records', bearer(token));
      return mapsOf(asList(answer.data, 'leave records'));
    } catch (error) {
      debugLog(`leave records: ${errorText(error)}`);
      return [];
    }
  }
}
