/*
 * Models the progress of a parent list load, from initial through loading to loaded, with no
 * separate failure state.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class ParentState extends Equatable {}

export class ParentInitial extends ParentState {}

export class ParentLoading extends ParentState {}

export class ParentLoaded extends ParentState {
  constructor(
    /** Null when the answer held no list. */
    readonly data: JsonMap[] | null,
    readonly mediaUrl: string | null,
  ) {
    super();
  }

  override get props() {
    // The media URL counts too, so equal lists with different URLs are different states.
    return [this.data, this.mediaUrl];
  }
}
