/*
 * Models the holiday load: initial, loading, then loaded with the whole answer or failed with a
 * message.
 */
import { Equatable } from '../../lib/equality';
import type { HolidayAnswer } from '../../repository/school_info/holiday';

export abstract class HolidayState extends Equatable {}

export class HolidayInitial extends HolidayState {}

export class HolidayLoading extends HolidayState {}

/**
 * Holds the answer unchecked, so a reader must test that its "data" entry is a Map before listing
 * it.
 */
export class HolidayLoaded extends HolidayState {
  constructor(readonly data: HolidayAnswer) {
    super();
  }

  override get props() {
    return [this.data];
  }
}

/** The request failed; the screen shows the message instead of waiting on. */
export class HolidayFailed extends HolidayState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
