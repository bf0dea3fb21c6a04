import { debugLog, errorText } from '../lib/logger';
import { decodeOrderedJson, isOrderedObject, type OrderedObject } from '../lib/ordered_json';
import { SchoolResource } from './school_resource';

/** The whole holiday answer, its members in the order the server sent them. */
export type HolidayAnswer = OrderedObject;

export class HolidayRepository extends SchoolResource {
  /**
   * The holiday answer; null when the request failed or the answer is not an object.
   * The groups and holidays are named by their keys, and keys such as "1" or "2025" keep
   * their place, so the answer is read with its order kept. Public: no token is sent.
   */
  async getHoliday(): Promise<HolidayAnswer | null> {
    const server = await this.resolveServer();
    try {
      const answer = decodeOrderedJson(await this.getText(server, '/api/v2/school/holidays'));
      if (!isOrderedObject(answer)) throw new TypeError('the holiday answer is not a JSON object');
      return answer;
    } catch (error) {
      debugLog(`holidays: ${errorText(error)}`);
      return null;
    }
  }
}
