/*
 * States of a staff card assignment. Both outcomes carry a message, which is null when the answer
 * held no usable one.
 */
import { Equatable } from '../../lib/equality';
import { withMessage } from '../../lib/equatable_classes';

export abstract class AssigncardState extends Equatable {}

export class AssigncardInitial extends AssigncardState {}

export class Assigningcard extends AssigncardState {}

export class AssigncardSuccessful extends withMessage<string | null>(AssigncardState) {}

export class AssigncardFailed extends withMessage<string | null>(AssigncardState) {}
