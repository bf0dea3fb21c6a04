import type { JsonMap } from '../lib/json';
import { PublicRepository, recordIn } from './public_request';

export class AboutUsRepository extends PublicRepository {
  /** The school's presentation ("content_en", "content_kh"); null when the call failed or holds no "records". */
  getAboutUs(): Promise<JsonMap | null> {
    return this.read('about us', '/api/v2/about-us', (answer) => recordIn(answer.records, 'records'), null);
  }
}
