/*
 * Tracks a card assignment from initial through assigning to success or failure, where both
 * outcomes carry a message that may be null.
 */
import { Equatable } from '../../lib/equality';
import { withMessage } from '../../lib/equatable_classes';

export abstract class StudentCardState extends Equatable {}

export class StudentCardInitial extends StudentCardState {}

export class AssigningStudentCard extends StudentCardState {}

export class AssignStudentCardSuccessful extends withMessage<string | null>(StudentCardState) {}

export class AssignStudentCardFailed extends withMessage<string | null>(StudentCardState) {}
