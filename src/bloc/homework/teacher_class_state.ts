import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class TeacherClassState extends Equatable {}

export class TeacherClassInitial extends TeacherClassState {}

export class TeacherClassLoading extends TeacherClassState {}

/** `classes` is null when the request failed or the answer had no "records". */
export class TeacherClassLoaded extends TeacherClassState {
  constructor(readonly classes: JsonMap[] | null) {
    super();
  }

  override get props() {
    return [this.classes];
  }
}
