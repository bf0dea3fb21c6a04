/*
 * Requests to the campus kiosk's bloc: load a branch's gates, scan a card at a gate, or clear the
 * result. A null branch yields an empty gate list without asking the repository.
 */
import { Equatable } from '../../lib/equality';

export abstract class CampusAttendanceEvent extends Equatable {}

export class LoadAttendanceDevices extends CampusAttendanceEvent {
  constructor(readonly branchId: string | null) {
    super();
  }

  override get props() {
    return [this.branchId];
  }
}

export class ScanCampusAttendance extends CampusAttendanceEvent {
  constructor(
    /** The card serial in upper-case hex. */
    readonly uid: string,
    /** The gate's "device_ip". */
    readonly ip: string | null,
  ) {
    super();
  }

  override get props() {
    return [this.uid, this.ip];
  }
}

export class ScanReset extends CampusAttendanceEvent {}
