/*
 * States of assigning a card to a student, ending in success or failure with a message that may be
 * null. Both outcomes have the same shape, so a listener must tell them apart by class, not by the
 * message.
 */
import { Equatable } from '../../lib/equality';

export abstract class StudentCardState extends Equatable {}

export class StudentCardInitial extends StudentCardState {}

export class AssigningStudentCard extends StudentCardState {}

export class AssignStudentCardSuccessful extends StudentCardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export class AssignStudentCardFailed extends StudentCardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
