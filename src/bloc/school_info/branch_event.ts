import { Equatable } from '../../lib/equality';

export abstract class BranchEvent extends Equatable {}

/** The company id only tells two loads apart; the request does not send it. */
export class LoadBranch extends BranchEvent {
  constructor(readonly companyId: string) {
    super();
  }

  override get props() {
    return [this.companyId];
  }
}
