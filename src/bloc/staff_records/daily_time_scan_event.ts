import { Equatable } from '../../lib/equality';

export abstract class DailyTimeScanEvent extends Equatable {}

/** One month's scans; both days are written day-month-year without leading zeros. */
export class LoadDailyTimeScan extends DailyTimeScanEvent {
  constructor(
    readonly dateFrom: string,
    readonly dateTo: string,
  ) {
    super();
  }

  override get props() {
    return [this.dateFrom, this.dateTo];
  }
}
