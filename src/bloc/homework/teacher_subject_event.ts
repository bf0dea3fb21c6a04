/*
 * Carries the three ids a subject load is asked with; props lists all of them, so loads with equal
 * ids compare equal.
 */
import { Equatable } from '../../lib/equality';

export abstract class TeacherSubjectEvent extends Equatable {}

export class LoadTeacherSubject extends TeacherSubjectEvent {
  constructor(
    readonly companyId: string,
    readonly teacherId: string,
    readonly classId: string,
  ) {
    super();
  }

  override get props() {
    return [this.companyId, this.teacherId, this.classId];
  }
}
