import { query, urlPart } from '../../lib/http';
import { asMap, type JsonMap } from '../../lib/json';
import { RemoteRepository, recordIn, recordsIn } from '../remote_repository';

/** One news item as the list gives it. */
export type NewsRecord = JsonMap;

export class NewsRepository extends RemoteRepository {
  /** One page of news; empty when the call failed, null when the answer's "records" holds no "data". */
  getNewsData(companyId: string, page: string): Promise<NewsRecord[] | null> {
    return this.read(
      'news',
      `/api/v2/news${query({ company_id: companyId, page })}`,
      (answer) => recordsIn(asMap(answer.records, 'records').data, 'records data'),
      [],
    );
  }

  /** One news item in full; empty when the call failed, null when the answer holds no record. */
  getNewsDetail(newsId: string): Promise<JsonMap | null> {
    return this.read('news detail', () => `/api/v2/news/${urlPart(newsId)}`, (answer) => recordIn(answer.records, 'records'), {});
  }
}
