/*
 * The event that assigns a card to a guardian, who is identified by studentPickupId; all three
 * fields take part in comparison.
 */
import { Equatable } from '../../lib/equality';

export abstract class ParentcardEvent extends Equatable {}

export class ScanParentCard extends ParentcardEvent {
  constructor(
    readonly serialCard: string,
    readonly branchId: string,
    readonly studentPickupId: string,
  ) {
    super();
  }

  override get props() {
    return [this.serialCard, this.branchId, this.studentPickupId];
  }
}
