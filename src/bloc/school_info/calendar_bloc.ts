/*
 * Loads one month of the calendar for the user given at construction, emitting loading and then
 * the records together with the month they belong to.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { CalendarRepository } from '../../repository/school_info/school_calendar';
import { LoadCalendar, type CalendarEvent } from './calendar_event';
import { CalendarInitial, CalendarLoaded, CalendarLoading, type CalendarState } from './calendar_state';

export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(readonly user: UserModel) {
    super(new CalendarInitial());
    this.on(LoadCalendar, async (event, emit) => {
      emit(new CalendarLoading());
      // A repository per load: the server is looked up again each time.
      const records = await new CalendarRepository(this.user).getCalendar(event.branchId, event.companyId, event.month, event.year);
      // Date counts months from 0, so month 3 of 2025 becomes new Date(2025, 2, 1), the first of
      // March.
      emit(new CalendarLoaded(records ?? [], new Date(event.year, event.month - 1, 1)));
    });
  }
}
