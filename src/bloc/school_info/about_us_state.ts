/*
 * Models the about-us load: initial, loading, then either loaded with the data or failed with a
 * message.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class AboutUsState extends Equatable {}

export class AboutUsInitial extends AboutUsState {}

export class AboutUsLoading extends AboutUsState {}

/**
 * The data is never null here, because the bloc turns a null answer into AboutUsFailed.
 */
export class AboutUsLoaded extends AboutUsState {
  constructor(readonly data: JsonMap) {
    super();
  }

  override get props() {
    return [this.data];
  }
}

export class AboutUsFailed extends AboutUsState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
