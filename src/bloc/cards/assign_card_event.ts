/*
 * The event that assigns a card to a staff member; all three fields count when two scans are
 * compared.
 */
import { Equatable } from '../../lib/equality';

export abstract class AssigncardEvent extends Equatable {}

export class ScanCard extends AssigncardEvent {
  constructor(
    readonly serialCard: string,
    readonly branchId: string,
    readonly staffId: string,
  ) {
    super();
  }

  override get props() {
    return [this.serialCard, this.branchId, this.staffId];
  }
}
