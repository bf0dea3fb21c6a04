import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class GetcommentState extends Equatable {}

export class GetcommentInitial extends GetcommentState {}

export class GetCommentLoading extends GetcommentState {}

/** A thread was read: its records newest first, or null when it could not be. */
export class GetCommentLoaded extends GetcommentState {
  constructor(readonly commentList: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.commentList];
  }
}
