/*
 * Deletes public and private comments through one shared sequence. Each event class is bound to
 * its own repository, and writeComment emits the deleting state, awaits the call, then emits
 * deleted for a truthy record or failed for null.
 */
import { Bloc } from '../../lib/bloc';
import { debugLog } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import { DeleteCommentPrivateRepository, DeleteCommentRepository } from '../../repository/comments/comment';
import { writeComment } from './comment_write';
import { DeleteComment, DeleteCommentPrivate, type DeletecommentEvent } from './delete_comment_event';
import { DeleteCommentDeleted, DeleteCommentDeleting, DeleteCommentFailed, DeletecommentInitial, type DeletecommentState } from './delete_comment_state';

export class DeletecommentBloc extends Bloc<DeletecommentEvent, DeletecommentState> {
  readonly deleteCommentRepository = new DeleteCommentRepository();
  readonly deleteCommentPrivateRepository = new DeleteCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new DeletecommentInitial());

    // One set of factories serves both events because none of the states holds data; the record
    // the server answers with is dropped.
    const states = {
      working: () => new DeleteCommentDeleting(),
      done: () => new DeleteCommentDeleted(),
      // A refused delete keeps logging the bare "error" line the app has always written.
      failed: () => {
        // The line is written when writeComment asks for the failed state, so it precedes that
        // state's emission.
        debugLog('error');
        return new DeleteCommentFailed();
      },
    };
    // Given a repository, this returns an event handler bound to it. The bearer is read when the
    // request runs, not when the handler is registered.
    const handle =
      (repository: DeleteCommentRepository | DeleteCommentPrivateRepository) =>
      (event: DeleteComment | DeleteCommentPrivate, emit: (state: DeletecommentState) => void) =>
        writeComment(emit, states, () => repository.deleteComment(event.commentId, this.user.bearer));

    this.on(DeleteComment, handle(this.deleteCommentRepository));
    this.on(DeleteCommentPrivate, handle(this.deleteCommentPrivateRepository));
  }
}
