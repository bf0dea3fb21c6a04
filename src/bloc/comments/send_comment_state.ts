import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class SendcommentState extends Equatable {}

export class SendcommentInitial extends SendcommentState {}

export class SendCommentSending extends SendcommentState {}

/** The comment was created; `comment` is its record with empty "children". */
export class SendCommentSended extends SendcommentState {
  constructor(readonly comment: JsonMap) {
    super();
  }

  override get props() {
    return [this.comment];
  }
}

/** The server made no comment; `comments` is the text that was not sent, for another try. */
export class SendCommentFailed extends SendcommentState {
  constructor(readonly comments: string) {
    super();
  }

  override get props() {
    return [this.comments];
  }
}
