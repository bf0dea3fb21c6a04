/*
 * Events for the teacher's class list, compared by teacher and company id through props.
 */
import { Equatable } from '../../lib/equality';

export abstract class TeacherClassEvent extends Equatable {}

export class LoadTeacherClass extends TeacherClassEvent {
  constructor(
    readonly teacherId: string,
    readonly companyId: string,
  ) {
    super();
  }

  override get props() {
    return [this.teacherId, this.companyId];
  }
}
