import { Equatable } from '../../lib/equality';
import type { Branch } from '../../repository/school_info/branch';

export abstract class BranchState extends Equatable {}

export class BranchInitial extends BranchState {}

export class BranchLoading extends BranchState {}

/** An empty list stands for a school without branches and for a failed request alike. */
export class BranchLoaded extends BranchState {
  constructor(readonly branches: Branch[]) {
    super();
  }

  override get props() {
    return [this.branches];
  }
}
