/*
 * Loads time scans for a range of days: a load event gives a loading state, then the rows the
 * repository returns for that range. A helper builds the event for a whole calendar month. There
 * is no failed state, so a load that goes wrong has to end as a loaded state with an empty list.
 */
import { Bloc } from '../../lib/bloc';
import { lastDayOfMonth } from '../../lib/date_patterns';
import type { UserModel } from '../../model/user_model';
import { DailyTimeScanRepository } from '../../repository/staff_records/daily_time_scan';
import { LoadDailyTimeScan, type DailyTimeScanEvent } from './daily_time_scan_event';
import { DailyTimeScanInitial, DailyTimeScanLoaded, DailyTimeScanLoading, type DailyTimeScanState } from './daily_time_scan_state';

/** The load of a whole month: its first and last day, day-month-year ("1-2-2024", "29-2-2024"). */
export function loadMonth(year: number, month: number): LoadDailyTimeScan {
  // Months count from 1 here, unlike those of Date, and go into the text unpadded: 2 stays "2".
  return new LoadDailyTimeScan(`1-${month}-${year}`, `${lastDayOfMonth(year, month)}-${month}-${year}`);
}

export class DailyTimeScanBloc extends Bloc<DailyTimeScanEvent, DailyTimeScanState> {
  readonly dailyTimeScanRepository = new DailyTimeScanRepository();

  constructor(readonly user: UserModel) {
    super(new DailyTimeScanInitial());
    this.on(LoadDailyTimeScan, async (event, emit) => {
      emit(new DailyTimeScanLoading());
      emit(new DailyTimeScanLoaded(await this.dailyTimeScanRepository.getDailyTimeScan(event.dateFrom, event.dateTo, this.user.bearer)));
    });
  }
}
