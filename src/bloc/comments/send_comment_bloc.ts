/*
 * Sends public and private comments. The event's text goes two ways: into the request through
 * authorAndText, and into the failed state if writeComment gets null instead of a record.
 */
import { Bloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { SendCommentPrivateRepository, SendCommentRepository } from '../../repository/comments/comment';
import { authorAndText, writeComment } from './comment_write';
import { SendComment, SendCommentPrivate, type SendcommentEvent } from './send_comment_event';
import { SendcommentInitial, SendCommentFailed, SendCommentSended, SendCommentSending, type SendcommentState } from './send_comment_state';

export class SendcommentBloc extends Bloc<SendcommentEvent, SendcommentState> {
  readonly sendCommentRepository = new SendCommentRepository();
  readonly sendCommentPrivateRepository = new SendCommentPrivateRepository();

  constructor(readonly user: UserModel) {
    super(new SendcommentInitial());

    // A failed send keeps the text that was not sent, for another try.
    const states = (comments: string) => ({
      // The factories are built anew for each event, since failed must close over that event's
      // text. For the text "lost", a null answer gives SendCommentFailed("lost").
      working: () => new SendCommentSending(),
      done: (comment: JsonMap) => new SendCommentSended(comment),
      failed: () => new SendCommentFailed(comments),
    });

    // The comment type is always "1" on the wire, so the event's own is not passed on.
    this.on(SendComment, (event, emit) =>
      writeComment(emit, states(event.comments), () =>
        this.sendCommentRepository.sendComment(event.homeworkId, ...authorAndText(event), event.referenceId, this.user.bearer),
      ),
    );

    // The spread puts device, activated type, guardian type and text between the thread id and the
    // bearer, six arguments in all. Unlike the public call, this one takes no reference id.
    this.on(SendCommentPrivate, (event, emit) =>
      writeComment(emit, states(event.comments), () =>
        this.sendCommentPrivateRepository.sendCommentPrivate(event.studentHomeworkId, ...authorAndText(event), this.user.bearer),
      ),
    );
  }
}
