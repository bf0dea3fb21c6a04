import type { JsonMap } from '../../lib/json';
import { recordsIn, RemoteRepository } from '../remote_repository';

export class AcademicYearRepository extends RemoteRepository {
  /**
   * The current terms of every branch; null when the request failed or the answer holds
   * no "data" list. Public: no token is sent.
   */
  getAcademicYear(): Promise<JsonMap[] | null> {
    return this.read('current terms', '/api/v2/landing-page/current-term', (answer) => recordsIn(answer.data, 'current terms'), null);
  }
}
