import { Equatable } from '../../lib/equality';

export abstract class BranchEvent extends Equatable {}

/** Loads every branch; the company id is not sent, it only tells two loads apart. */
export class LoadBranch extends BranchEvent {
  constructor(readonly companyId: string) {
    super();
  }

  override get props() {
    return [this.companyId];
  }
}
