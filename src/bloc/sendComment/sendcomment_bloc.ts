/*
 * Turns a request to post a comment into a pair of states: sending first, then either the comment
 * the repository gave back or a failure. Public and private comments go through separate
 * repositories but share the same states, so a listener cannot tell from the state alone which
 * kind was sent. The bearer is read from the user at each send, not kept from construction.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/UserModel';
import { SendCommentPrivateRepository, SendCommentRepository } from '../../repository/comment';
import { SendComment, SendCommentPrivate, type SendcommentEvent } from './sendcomment_event';
import { SendcommentInitial, SendCommentFailed, SendCommentSended, SendCommentSending, type SendcommentState } from './sendcomment_state';

export class SendcommentBloc extends Bloc<SendcommentEvent, SendcommentState> {
  readonly sendCommentRepository = new SendCommentRepository();
  readonly sendCommentPrivateRepository = new SendCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new SendcommentInitial());

    // The comment type is always "1" on the wire, so the event's own is not passed on.
    this.on(SendComment, async (event, emit) => {
      emit(new SendCommentSending());
      const comment = await this.sendCommentRepository.sendComment(
        event.homeworkId,
        event.deviceId,
        event.activatedTypeId,
        event.guardianTypeId,
        event.comments,
        event.referenceId,
        this.user.bearer,
      );
      // A falsy answer counts as a failure; the failed state carries the typed text so that it can
      // be offered again.
      emit(comment ? new SendCommentSended(comment) : new SendCommentFailed(event.comments));
    });

    this.on(SendCommentPrivate, async (event, emit) => {
      emit(new SendCommentSending());
      // Keyed by the student homework id, and unlike the public call it takes no reference id.
      const comment = await this.sendCommentPrivateRepository.sendCommentPrivate(
        event.studentHomeworkId,
        event.deviceId,
        event.activatedTypeId,
        event.guardianTypeId,
        event.comments,
        this.user.bearer,
      );
      emit(comment ? new SendCommentSended(comment) : new SendCommentFailed(event.comments));
    });
  }
}
