/*
 * Models the assignment of a parent card: initial, in progress, then success or failure, both
 * ending with an optional message.
 */
import { Equatable } from '../../lib/equality';

export abstract class ParentCardState extends Equatable {}

export class ParentCardInitial extends ParentCardState {}

export class AssigningParentCard extends ParentCardState {}

export class AssignParentCardSuccessful extends ParentCardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/**
 * Has the same shape as the successful state, so only the class tells the two outcomes apart.
 */
export class AssignParentCardFailed extends ParentCardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
