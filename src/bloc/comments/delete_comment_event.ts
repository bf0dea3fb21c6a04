/*
 * Names the comment to delete, with the class telling whether it is a public or a private one.
 */
import { Equatable } from '../../lib/equality';

export abstract class DeletecommentEvent extends Equatable {}

export class DeleteComment extends DeletecommentEvent {
  constructor(readonly commentId: string) {
    super();
  }

  override get props() {
    return [this.commentId];
  }
}

/**
 * It has the same shape as DeleteComment, so the compiler accepts either; registration by class is
 * what selects the private repository.
 */
export class DeleteCommentPrivate extends DeletecommentEvent {
  constructor(readonly commentId: string) {
    super();
  }

  override get props() {
    return [this.commentId];
  }
}
