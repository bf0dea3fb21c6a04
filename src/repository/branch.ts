import type { JsonMap } from '../lib/json';
import { PublicRepository, recordsIn } from './public_request';

/** One branch (campus) of the school. */
export type Branch = JsonMap;

export class BranchRepository extends PublicRepository {
  /** Every branch; null when the call failed or the answer holds no "records". */
  getBranches(): Promise<Branch[] | null> {
    return this.read('branches', '/api/v2/company/branch', (answer) => recordsIn(answer.records, 'records'), null);
  }
}
