import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class TeacherState extends Equatable {}

export class TeacherInitial extends TeacherState {}

export class TeacherLoading extends TeacherState {}

export class TeacherLoaded extends TeacherState {
  constructor(readonly teachers: JsonMap[]) {
    super();
  }

  override get props() {
    return [this.teachers];
  }
}

/** The list could not be had: shown as a failure, not as an empty list. */
export class TeacherFailed extends TeacherState {}
