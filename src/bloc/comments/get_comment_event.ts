import { Equatable } from '../../lib/equality';

export abstract class GetcommentEvent extends Equatable {}

/** Reads a homework's public thread. */
export class GetComment extends GetcommentEvent {
  constructor(readonly homeworkId: string) {
    super();
  }

  override get props() {
    return [this.homeworkId];
  }
}

/** Reads one student homework's private thread. */
export class PrivateComment extends GetcommentEvent {
  constructor(readonly studentHomeworkId: string) {
    super();
  }

  override get props() {
    return [this.studentHomeworkId];
  }
}
