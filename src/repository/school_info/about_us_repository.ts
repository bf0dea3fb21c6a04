import type { JsonMap } from '../../lib/json';
import { RemoteRepository, recordIn } from '../remote_repository';

export class AboutUsRepository extends RemoteRepository {
  /** The school's presentation ("content_en", "content_kh"); null when the call failed or holds no "records". */
  getAboutUs(): Promise<JsonMap | null> {
    return this.read('about us', '/api/v2/about-us', (answer) => recordIn(answer.records, 'records'), null);
  }
}
