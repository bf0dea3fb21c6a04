import { query } from '../../lib/http';
import { asMap, type JsonMap } from '../../lib/json';
import { RemoteRepository, recordsIn } from '../remote_repository';

/** One contact person of a branch. */
export type Contact = JsonMap;

export class ContactRepository extends RemoteRepository {
  /** One page of a branch's contacts; null when the call failed or the answer holds no list. */
  getcontact(id: string, page: string): Promise<Contact[] | null> {
    return this.read(
      'contacts',
      `/api/v2/school/contact${query({ branch_id: id, page })}`,
      (answer) => recordsIn(asMap(answer.records, 'records').data, 'records data'),
      null,
    );
  }
}
