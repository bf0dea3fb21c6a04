/*
 * Loads leave records: the load event gives a loading state, then the rows from the repository.
 * The event carries no data, since the bearer is the only thing the repository is handed. As with
 * time scans, there is no failed state, and an unusable answer shows as an empty list.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { LeaveRecordRepository } from '../../repository/staff_records/leave_record';
import { LoadLeaveRecord, type LeaveRecordEvent } from './leave_record_event';
import { LeaveRecordInitial, LeaveRecordLoaded, LeaveRecordLoading, type LeaveRecordState } from './leave_record_state';

export class LeaveRecordBloc extends Bloc<LeaveRecordEvent, LeaveRecordState> {
  readonly leaveRecordRepository = new LeaveRecordRepository();

  constructor(readonly user: UserModel) {
    super(new LeaveRecordInitial());
    this.on(LoadLeaveRecord, async (_, emit) => {
      emit(new LeaveRecordLoading());
      emit(new LeaveRecordLoaded(await this.leaveRecordRepository.getLeaveRecord(this.user.bearer)));
    });
  }
}
