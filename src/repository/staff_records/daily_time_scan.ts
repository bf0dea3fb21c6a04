import { query } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { recordsOf, RemoteRepository } from '../remote_repository';

export class DailyTimeScanRepository extends RemoteRepository {
  /**
   * The staff member's time scans between two days written day-month-year ("1-3-2024");
   * an empty list when the request or its answer failed.
   */
  getDailyTimeScan(dateFrom: string, dateTo: string, token: string | null | undefined): Promise<JsonMap[]> {
    return this.read(
      'daily time scans',
      `/api/v2/staff/daily-timescans${query({ date_from: dateFrom, date_to: dateTo })}`,
      (answer) => recordsOf(answer.data, 'time scans'),
      [],
      { token },
    );
  }
}
