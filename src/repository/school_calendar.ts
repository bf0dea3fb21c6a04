import { bearer, urlPart } from '../lib/http';
import { asList, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { UserModel } from '../model/UserModel';
import { mapsOf, SchoolResource } from './school_resource';

export class CalendarRepository extends SchoolResource {
  constructor(readonly user: UserModel) {
    super();
  }

  /**
   * The staff calendar entries of one month; null when the answer has no "records",
   * an empty list when the request or its answer failed.
   */
  async getCalendar(branchId: string | null, companyId: string | null, month: number, year: number): Promise<JsonMap[] | null> {
    const server = await this.resolveServer();
    try {
      if (!this.user.bearer) throw new Error('no token to authorise the request');
      const path =
        `/api/v2/school/calendar/staff?company_id=${urlPart(companyId ?? '')}&branch_id=${urlPart(branchId ?? '')}` +
        `&year=${urlPart(year)}&month=${urlPart(month)}`;
      const records = (await this.getObject(server, path, bearer(this.user.bearer))).records;
      if (records === undefined || records === null) return null;
      return mapsOf(asList(records, 'calendar records'));
    } catch (error) {
      debugLog(`staff calendar: ${errorText(error)}`);
      return [];
    }
  }
}
