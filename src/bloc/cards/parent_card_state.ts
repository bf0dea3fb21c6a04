/*
 * States of a guardian card assignment. Both outcomes get their message from withMessage, and it
 * may be null.
 */
import { Equatable } from '../../lib/equality';
import { withMessage } from '../../lib/equatable_classes';

export abstract class ParentCardState extends Equatable {}

export class ParentCardInitial extends ParentCardState {}

export class AssigningParentCard extends ParentCardState {}

export class AssignParentCardSuccessful extends withMessage<string | null>(ParentCardState) {}

export class AssignParentCardFailed extends withMessage<string | null>(ParentCardState) {}
