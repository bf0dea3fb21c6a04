import { decodeOrderedJson, isOrderedObject, type OrderedObject } from '../../lib/ordered_json';
import { RemoteRepository } from '../remote_repository';

/** The whole holiday answer, its members in the order the server sent them. */
export type HolidayAnswer = OrderedObject;

export class HolidayRepository extends RemoteRepository {
  /**
   * The holiday answer; null when the request failed or the answer is not an object.
   * The groups and holidays are named by their keys, and keys such as "1" or "2025" keep
   * their place, so the answer is read with its order kept. Public: no token is sent.
   */
  getHoliday(): Promise<HolidayAnswer | null> {
    return this.readText(
      'holidays',
      '/api/v2/school/holidays',
      (body) => {
        const answer = decodeOrderedJson(body);
        if (!isOrderedObject(answer)) throw new TypeError('the holiday answer is not a JSON object');
        return answer;
      },
      null,
      undefined,
      // A month may list thousands.
      { long: true },
    );
  }
}
