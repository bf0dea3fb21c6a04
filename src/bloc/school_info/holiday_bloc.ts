/*
 * Loads the holidays on request, emitting loading first and then either the answer or a failure.
 */
import { Bloc } from '../../lib/bloc';
import { HolidayRepository } from '../../repository/school_info/holiday';
import { GetHoliday, type HolidayEvent } from './holiday_event';
import { HolidayFailed, HolidayInitial, HolidayLoaded, HolidayLoading, type HolidayState } from './holiday_state';

export class HolidayBloc extends Bloc<HolidayEvent, HolidayState> {
  readonly holidayRepository = new HolidayRepository();

  constructor() {
    super(new HolidayInitial());
    this.on(GetHoliday, async (_, emit) => {
      emit(new HolidayLoading());
      const answer = await this.holidayRepository.getHoliday();
      // Only null counts as failure; an empty answer, or one with unexpected content under "data",
      // still becomes HolidayLoaded.
      emit(answer === null ? new HolidayFailed('Unexpected Error') : new HolidayLoaded(answer));
    });
  }
}
