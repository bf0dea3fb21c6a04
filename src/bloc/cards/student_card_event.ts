/*
 * Carries a scanned card's serial with the branch and student it is meant for, compared by these
 * three values.
 */
import { Equatable } from '../../lib/equality';

export abstract class StudentCardEvent extends Equatable {}

export class ScanStudentCard extends StudentCardEvent {
  constructor(
    readonly serialCard: string,
    readonly branchId: string,
    readonly studentId: string,
  ) {
    super();
  }

  override get props() {
    return [this.serialCard, this.branchId, this.studentId];
  }
}
