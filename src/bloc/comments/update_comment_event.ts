import { Equatable } from '../../lib/equality';

export abstract class UpdatecommentEvent extends Equatable {}

type UpdateFields = readonly [
  homeworkId: string | null,
  commentId: string | null,
  deviceId: string | null,
  activatedTypeId: string | null,
  guardianTypeId: string | null,
  comments: string,
  commentTypeId: string,
  referenceId: string | null,
];

abstract class UpdateEvent extends UpdatecommentEvent {
  readonly homeworkId: string | null;
  readonly commentId: string | null;
  readonly deviceId: string | null;
  readonly activatedTypeId: string | null;
  readonly guardianTypeId: string | null;
  readonly comments: string;
  readonly commentTypeId: string;
  readonly referenceId: string | null;

  constructor(...[homeworkId, commentId, deviceId, activatedTypeId, guardianTypeId, comments, commentTypeId, referenceId]: UpdateFields) {
    super();
    this.homeworkId = homeworkId;
    this.commentId = commentId;
    this.deviceId = deviceId;
    this.activatedTypeId = activatedTypeId;
    this.guardianTypeId = guardianTypeId;
    this.comments = comments;
    this.commentTypeId = commentTypeId;
    this.referenceId = referenceId;
  }

  // The comment's id and type are left out of the comparison.
  override get props() {
    return [this.homeworkId, this.deviceId, this.activatedTypeId, this.guardianTypeId, this.comments, this.referenceId];
  }
}

/** A new text for a comment or reply of a public thread. */
export class UpdateComment extends UpdateEvent {}

/** A new text for a comment of a private thread; `homeworkId` is the homework's, not the student homework's. */
export class UpdateCommentPrivate extends UpdateEvent {}
