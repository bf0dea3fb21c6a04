/*
 * Carries the branch and search text of a staff query, both listed in props so that equality
 * depends on them.
 */
import { Equatable } from '../../lib/equality';

export abstract class StaffEvent extends Equatable {}

export class LoadStaff extends StaffEvent {
  constructor(
    readonly branchId: string,
    readonly search: string,
  ) {
    super();
  }

  override get props() {
    return [this.branchId, this.search];
  }
}
