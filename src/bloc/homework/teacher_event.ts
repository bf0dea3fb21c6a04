import { Equatable } from '../../lib/equality';

export abstract class TeacherEvent extends Equatable {}

/** Carries the signed-in user's id, which the teacher list request does not use. */
export class LoadTeacher extends TeacherEvent {
  constructor(readonly userId: string) {
    super();
  }

  override get props() {
    return [this.userId];
  }
}
