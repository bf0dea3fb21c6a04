import { asList, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import { mapsOf, SchoolResource } from './school_resource';

export class AcademicYearRepository extends SchoolResource {
  /**
   * The current terms of every branch; null when the request failed or the answer holds
   * no "data" list. Public: no token is sent.
   */
  async getAcademicYear(): Promise<JsonMap[] | null> {
    const server = await this.resolveServer();
    try {
      const data = (await this.getObject(server, '/api/v2/landing-page/current-term')).data;
      if (data === undefined || data === null) return null;
      return mapsOf(asList(data, 'current terms'));
    } catch (error) {
      debugLog(`current terms: ${errorText(error)}`);
      return null;
    }
  }
}
