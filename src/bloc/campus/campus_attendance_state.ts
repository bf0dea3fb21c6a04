/*
 * States of the campus kiosk, for loading gates and for scanning cards. One bloc emits both
 * groups, so a gate load replaces a verdict on show and the other way round.
 */
import { Equatable } from '../../lib/equality';
import type { Gate, ScanResult } from '../../repository/campus/campus_attendance';

export abstract class CampusAttendanceState extends Equatable {}

export class CampusAttendanceInitial extends CampusAttendanceState {}

export class DeviceLoading extends CampusAttendanceState {}

/**
 * The list is empty when there is no branch or the load failed, and null when the answer held no
 * records.
 */
export class DeviceLoaded extends CampusAttendanceState {
  constructor(readonly devices: Gate[] | null) {
    super();
  }

  override get props() {
    return [this.devices];
  }
}

export class Scanning extends CampusAttendanceState {}

export class ScanSuccessful extends CampusAttendanceState {
  constructor(readonly data: ScanResult) {
    super();
  }

  override get props() {
    return [this.data];
  }
}

/**
 * A null message means the server refused the card without giving a reason.
 */
export class ScanFailed extends CampusAttendanceState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
