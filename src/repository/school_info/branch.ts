import type { JsonMap } from '../../lib/json';
import { RemoteRepository, recordsIn } from '../remote_repository';

/** One branch (campus) of the school. */
export type Branch = JsonMap;

export class BranchRepository extends RemoteRepository {
  /** Every branch; null when the call failed or the answer holds no "records". */
  getBranches(): Promise<Branch[] | null> {
    return this.read('branches', '/api/v2/company/branch', (answer) => recordsIn(answer.records, 'records'), null);
  }
}
