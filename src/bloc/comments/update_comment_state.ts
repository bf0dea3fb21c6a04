import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class UpdatecommentState extends Equatable {}

export class UpdatecommentInitial extends UpdatecommentState {}

export class UpdateCommentUpdating extends UpdatecommentState {}

/** The server took the change; `result` is the changed record it answered with. */
export class UpdateCommentUpdated extends UpdatecommentState {
  constructor(readonly result: JsonMap | null) {
    super();
  }

  override get props() {
    return [this.result];
  }
}

/** The server refused the change or could not be asked. */
export class UpdateCommentFailed extends UpdatecommentState {}
