/*
 * States of a student list load, where a null list means the answer held none and an empty list
 * means it held no rows.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class StudentState extends Equatable {}

export class StudentInitial extends StudentState {}

export class StudentLoading extends StudentState {}

export class StudentLoaded extends StudentState {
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
