/*
 * States of a time scan load; the loaded rows are typed as non-null, so a load without usable rows
 * is held as an empty list.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class DailyTimeScanState extends Equatable {}

export class DailyTimeScanInitial extends DailyTimeScanState {}

export class DailyTimeScanLoading extends DailyTimeScanState {}

export class DailyTimeScanLoaded extends DailyTimeScanState {
  constructor(readonly data: JsonMap[]) {
    super();
  }

  override get props() {
    return [this.data];
  }
}
