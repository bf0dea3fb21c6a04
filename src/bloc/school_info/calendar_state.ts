/*
 * Models the load of one calendar month; the loaded state pairs the records with their month.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class CalendarState extends Equatable {}

export class CalendarInitial extends CalendarState {}

export class CalendarLoading extends CalendarState {}

export class CalendarLoaded extends CalendarState {
  constructor(
    readonly records: JsonMap[],
    /** The first day of the loaded month, local time. */
    readonly date: Date,
  ) {
    super();
  }

  override get props() {
    // Compared as a millisecond count, so separate Date objects for the same day are equal.
    return [this.records, this.date.getTime()];
  }
}
