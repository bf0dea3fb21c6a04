import { query } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

export class CalendarRepository extends SignedInRepository {
  /**
   * The staff calendar entries of one month; null when the answer has no "records",
   * an empty list when the request or its answer failed.
   */
  getCalendar(branchId: string | null, companyId: string | null, month: number, year: number): Promise<JsonMap[] | null> {
    return this.read(
      'staff calendar',
      // An unknown branch or company is still sent, empty.
      `/api/v2/school/calendar/staff${query({ company_id: companyId ?? '', branch_id: branchId ?? '', year, month })}`,
      (answer) => recordsIn(answer.records, 'calendar records'),
      [],
      this.caller,
      // A busy month holds thousands of entries.
      { long: true },
    );
  }
}
