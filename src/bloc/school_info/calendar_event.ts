import { Equatable } from '../../lib/equality';

export abstract class CalendarEvent extends Equatable {}

/** One month of the staff calendar; `month` counts from 1. */
export class LoadCalendar extends CalendarEvent {
  constructor(
    readonly companyId: string | null,
    readonly branchId: string | null,
    readonly year: number,
    readonly month: number,
  ) {
    super();
  }

  override get props() {
    return [this.companyId, this.branchId, this.year, this.month];
  }
}
