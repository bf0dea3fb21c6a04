/*
 * Carries a typed comment and the ids that say where it belongs, as two events that the sending
 * bloc tells apart by class. Each lists its constructor fields in props, the values by which an
 * Equatable is compared.
 */
import { Equatable } from '../../lib/equality';

export abstract class SendcommentEvent extends Equatable {}

/** A comment on a public thread, or a reply when `referenceId` names its parent. */
export class SendComment extends SendcommentEvent {
  constructor(
    readonly homeworkId: string,
    readonly deviceId: string | null,
    readonly activatedTypeId: string | null,
    readonly guardianTypeId: string | null,
    readonly comments: string,
    readonly commentTypeId: string,
    readonly referenceId: string,
  ) {
    super();
  }

  /**
   * A field added to the constructor belongs here too, or two events that differ only in it would
   * count as equal.
   */
  override get props() {
    return [this.homeworkId, this.deviceId, this.activatedTypeId, this.guardianTypeId, this.comments, this.commentTypeId, this.referenceId];
  }
}

/**
 * Holds a studentHomeworkId where the public event has a homeworkId. The nullable ids reach the
 * repository as they are, null included.
 */
export class SendCommentPrivate extends SendcommentEvent {
  constructor(
    readonly studentHomeworkId: string,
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
    return [this.studentHomeworkId, this.deviceId, this.activatedTypeId, this.guardianTypeId, this.comments, this.commentTypeId, this.referenceId];
  }
}
