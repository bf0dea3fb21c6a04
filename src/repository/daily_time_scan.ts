import { bearer, urlPart } from '../lib/http';
import { asList, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { mapsOf, SchoolResource } from './school_resource';

export class DailyTimeScanRepository extends SchoolResource {
  /**
   * The staff member's time scans between two days written day-month-year ("1-3-2024");
   * an empty list when the request or its answer failed.
   */
  async getDailyTimeScan(dateFrom: string, dateTo: string, token: string | null | undefined): Promise<JsonMap[]> {
    const server = await this.resolveServer();
    try {
      if (!token) throw new Error('no token to authorise the request');
      const path = `/api/v2/staff/daily-timescans?date_from=${urlPart(dateFrom)}&date_to=${urlPart(dateTo)}`;
      const answer = await this.getObject(server, path, bearer(token));
      return mapsOf(asList(answer.data, 'time scans'));
    } catch (error) {
      debugLog(`daily time scans: ${errorText(error)}`);
      return [];
    }
  }
}
