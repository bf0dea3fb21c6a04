/*
 * States of a card assignment: idle, working, and two outcomes. Each outcome lists its message in
 * props, so results with different texts do not count as equal.
 */
import { Equatable } from '../../lib/equality';

export abstract class AssigncardState extends Equatable {}

export class AssigncardInitial extends AssigncardState {}

export class Assigningcard extends AssigncardState {}

export class AssigncardSuccessful extends AssigncardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export class AssigncardFailed extends AssigncardState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
