import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class AcademicYearState extends Equatable {}

export class AcademicYearInitial extends AcademicYearState {}

export class AcademicYearLoading extends AcademicYearState {}

/** The terms by branch key, branches in the order of their first term in the answer. */
export class AcademicYearLoaded extends AcademicYearState {
  constructor(readonly data: ReadonlyMap<string, readonly JsonMap[]>) {
    super();
  }

  override get props() {
    return [this.data];
  }
}

export class AcademicYearFailed extends AcademicYearState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
