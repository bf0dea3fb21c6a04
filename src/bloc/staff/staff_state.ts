/*
 * States of a staff list load, where a null list stays distinct from an empty one: no list in the
 * answer, as against a list without rows.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class StaffState extends Equatable {}

export class StaffInitial extends StaffState {}

export class StaffLoading extends StaffState {}

export class StaffLoaded extends StaffState {
  constructor(
    /** Null when the answer held no list. */
    readonly data: JsonMap[] | null,
    readonly mediaUrl: string | null,
  ) {
    super();
  }

  override get props() {
    return [this.data, this.mediaUrl];
  }
}
