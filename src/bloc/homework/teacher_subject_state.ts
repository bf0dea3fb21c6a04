import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class TeacherSubjectState extends Equatable {}

export class TeacherSubjectInitial extends TeacherSubjectState {}

export class TeacherSubjectLoading extends TeacherSubjectState {}

/** `subjects` is empty when the request failed, null when the answer had no "records". */
export class TeacherSubjectLoaded extends TeacherSubjectState {
  constructor(readonly subjects: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.subjects];
  }
}
