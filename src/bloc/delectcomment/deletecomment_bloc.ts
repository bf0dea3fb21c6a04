import { Bloc } from '../../lib/bloc';
import { debugLog } from '../../lib/logger';
import type { UserModel } from '../../model/UserModel';
import { DeleteCommentPrivateRepository, DeleteCommentRepository } from '../../repository/comment';
import { DeleteComment, DeleteCommentPrivate, type DeletecommentEvent } from './deletecomment_event';
import { DeleteCommentDeleted, DeleteCommentDeleting, DeleteCommentFailed, DeletecommentInitial, type DeletecommentState } from './deletecomment_state';

export class DeletecommentBloc extends Bloc<DeletecommentEvent, DeletecommentState> {
  readonly deleteCommentRepository = new DeleteCommentRepository();
  readonly deleteCommentPrivateRepository = new DeleteCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new DeletecommentInitial());

    const handle = (repository: DeleteCommentRepository | DeleteCommentPrivateRepository) =>
      async (event: DeleteComment | DeleteCommentPrivate, emit: (state: DeletecommentState) => void) => {
        emit(new DeleteCommentDeleting());
        const records = await repository.deleteComment(event.commentId, this.user.bearer);
        if (records) {
          emit(new DeleteCommentDeleted());
        } else {
          debugLog('error');
          emit(new DeleteCommentFailed());
        }
      };

    this.on(DeleteComment, handle(this.deleteCommentRepository));
    this.on(DeleteCommentPrivate, handle(this.deleteCommentPrivateRepository));
  }
}
