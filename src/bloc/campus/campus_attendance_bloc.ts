import { Bloc } from '../../lib/bloc';
import { debugLog, errorText } from '../../lib/logger';
import { readableText } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { CampusAttendanceRepository } from '../../repository/campus/campus_attendance';
import { LoadAttendanceDevices, ScanCampusAttendance, ScanReset, type CampusAttendanceEvent } from './campus_attendance_event';
import {
  CampusAttendanceInitial,
  DeviceLoaded,
  DeviceLoading,
  Scanning,
  ScanFailed,
  ScanSuccessful,
  type CampusAttendanceState,
} from './campus_attendance_state';

/** Fixed English, shown as it stands in every language. */
export const scanError = 'Scan Error';

export class CampusAttendanceBloc extends Bloc<CampusAttendanceEvent, CampusAttendanceState> {
  readonly campusRepo: CampusAttendanceRepository;

  constructor(readonly user: UserModel) {
    super(new CampusAttendanceInitial());
    this.campusRepo = new CampusAttendanceRepository(user);

    this.on(LoadAttendanceDevices, async (event, emit) => {
      emit(new DeviceLoading());
      // With no branch to ask about, or no server to ask, the setup screen still needs
      // an outcome to leave its spinner for.
      if (event.branchId === null) {
        emit(new DeviceLoaded([]));
        return;
      }
      try {
        emit(new DeviceLoaded(await this.campusRepo.getDevices(event.branchId)));
      } catch (error) {
        debugLog(`campus gates: ${errorText(error)}`);
        emit(new DeviceLoaded([]));
      }
    });

    this.on(ScanCampusAttendance, async (event, emit) => {
      emit(new Scanning());
      let result;
      try {
        result = await this.campusRepo.scanAttendance(event.uid, event.ip);
      } catch (error) {
        debugLog(`campus scan: ${errorText(error)}`);
        result = null;
      }
      // The kiosk must never stay on its scanning view: every answer ends in a verdict.
      if (result === null) emit(new ScanFailed(scanError));
      else if (result.message_id === '1' || result.message_id === 1) emit(new ScanSuccessful(result));
      else if (result.messages === undefined || result.messages === null) emit(new ScanFailed(null));
      else emit(new ScanFailed(readableText(result.messages)));
    });

    this.on(ScanReset, (_, emit) => {
      emit(new CampusAttendanceInitial());
    });
  }
}
