/*
 * Changes the text of public and private comments. One handler factory is bound to a different
 * repository for each event class, and writeComment turns the answer into an updated state with
 * the changed record, or a failed state for null.
 */
import { Bloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { UpdateCommentPrivateRepository, UpdateCommentRepository } from '../../repository/comments/comment';
import { authorAndText, writeComment } from './comment_write';
import { UpdateComment, UpdateCommentPrivate, type UpdatecommentEvent } from './update_comment_event';
import { UpdateCommentFailed, UpdatecommentInitial, UpdateCommentUpdated, UpdateCommentUpdating, type UpdatecommentState } from './update_comment_state';

export class UpdatecommentBloc extends Bloc<UpdatecommentEvent, UpdatecommentState> {
  readonly updateCommentRepository = new UpdateCommentRepository();
  readonly updateCommentPrivateRepository = new UpdateCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new UpdatecommentInitial());

    // Nothing here depends on the event, so one object can be shared by both handlers and every
    // update.
    const states = {
      working: () => new UpdateCommentUpdating(),
      done: (result: JsonMap) => new UpdateCommentUpdated(result),
      failed: () => new UpdateCommentFailed(),
    };
    // The repository takes the comment id before the homework id, the reverse of the event's
    // constructor, and both have the same type. An update of comment 108 in homework 1 is
    // therefore sent as "108", "1", then the author fields and text, the reference id and the
    // bearer.
    const handle =
      (repository: UpdateCommentRepository | UpdateCommentPrivateRepository) =>
      (event: UpdateComment | UpdateCommentPrivate, emit: (state: UpdatecommentState) => void) =>
        writeComment(emit, states, () =>
          repository.updateComment(event.commentId, event.homeworkId, ...authorAndText(event), event.referenceId, this.user.bearer),
        );

    this.on(UpdateComment, handle(this.updateCommentRepository));
    this.on(UpdateCommentPrivate, handle(this.updateCommentPrivateRepository));
  }
}
