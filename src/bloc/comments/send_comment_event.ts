import { Equatable } from '../../lib/equality';

export abstract class SendcommentEvent extends Equatable {}

/** A new comment; `threadId` names its thread, which each kind reads under its own name. */
abstract class SendEvent extends SendcommentEvent {
  constructor(
    readonly threadId: string,
    readonly deviceId: string | null,
    readonly activatedTypeId: string | null,
    readonly guardianTypeId: string | null,
    readonly comments: string,
    readonly commentTypeId: string,
    readonly referenceId: string,
  ) {
    super();
  }

  override get props() {
    return [this.threadId, this.deviceId, this.activatedTypeId, this.guardianTypeId, this.comments, this.commentTypeId, this.referenceId];
  }
}

/** A comment on a public thread, or a reply when `referenceId` names its parent. */
export class SendComment extends SendEvent {
  get homeworkId(): string {
    return this.threadId;
  }
}

/** A comment on one student's private thread. */
export class SendCommentPrivate extends SendEvent {
  get studentHomeworkId(): string {
    return this.threadId;
  }
}
