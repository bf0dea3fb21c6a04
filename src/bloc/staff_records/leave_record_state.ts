/*
 * States of a leave record load; the loaded rows are typed as non-null, so a failed load is held
 * as an empty list.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class LeaveRecordState extends Equatable {}

export class LeaveRecordInitial extends LeaveRecordState {}

export class LeaveRecordLoading extends LeaveRecordState {}

export class LeaveRecordLoaded extends LeaveRecordState {
  constructor(readonly data: JsonMap[]) {
    super();
  }

  override get props() {
    return [this.data];
  }
}
