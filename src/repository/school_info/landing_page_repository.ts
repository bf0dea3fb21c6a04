import { query } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { RemoteRepository, recordsIn } from '../remote_repository';

/** One item of a landing-page section: a main programme, partner, accreditation, award or question. */
export type LandingPageItem = JsonMap;

export class LandingPageRepository extends RemoteRepository {
  /** The items of one section type; null when the call failed or the answer holds no "data" list. */
  getLandingPage(lptId: string): Promise<LandingPageItem[] | null> {
    return this.read('landing page', `/api/v2/landing-page${query({ lpt_id: lptId })}`, (answer) => recordsIn(answer.data, 'data'), null);
  }
}
