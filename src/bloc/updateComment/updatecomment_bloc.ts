/*
 * Saves an edited comment, public or private: an updating state goes out first, then the result or
 * a failure. One function builds both handlers, each around its own repository, so a change to the
 * steps or the arguments applies to both kinds.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/UserModel';
import { UpdateCommentPrivateRepository, UpdateCommentRepository } from '../../repository/comment';
import { UpdateComment, UpdateCommentPrivate, type UpdatecommentEvent } from './updatecomment_event';
import { UpdateCommentFailed, UpdatecommentInitial, UpdateCommentUpdated, UpdateCommentUpdating, type UpdatecommentState } from './updatecomment_state';

export class UpdatecommentBloc extends Bloc<UpdatecommentEvent, UpdatecommentState> {
  readonly updateCommentRepository = new UpdateCommentRepository();
  readonly updateCommentPrivateRepository = new UpdateCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new UpdatecommentInitial());

    // Both layers are arrow functions, so this stays the bloc and the bearer is read afresh on
    // each update.
    const handle = (repository: UpdateCommentRepository | UpdateCommentPrivateRepository) =>
      async (event: UpdateComment | UpdateCommentPrivate, emit: (state: UpdatecommentState) => void) => {
        emit(new UpdateCommentUpdating());
        const result = await repository.updateComment(
          event.commentId,
          event.homeworkId,
          event.deviceId,
          event.activatedTypeId,
          event.guardianTypeId,
          event.comments,
          event.referenceId,
          this.user.bearer,
        );
        // A falsy result is a failure; this failed state carries no text, unlike the one for
        // sending.
        emit(result ? new UpdateCommentUpdated(result) : new UpdateCommentFailed());
      };

    // Class fields are set as soon as super returns, so both repositories exist by the time they
    // are passed here.
    this.on(UpdateComment, handle(this.updateCommentRepository));
    this.on(UpdateCommentPrivate, handle(this.updateCommentPrivateRepository));
  }
}
