/*
 * Loads the branches on each LoadBranch, emitting loading and then loaded; there is no failed
 * state to emit.
 */
import { Bloc } from '../../lib/bloc';
import { BranchRepository } from '../../repository/school_info/branch';
import { LoadBranch, type BranchEvent } from './branch_event';
import { BranchInitial, BranchLoaded, BranchLoading, type BranchState } from './branch_state';

export class BranchBloc extends Bloc<BranchEvent, BranchState> {
  readonly branchRepository = new BranchRepository();

  constructor() {
    super(new BranchInitial());
    this.on(LoadBranch, async (_, emit) => {
      emit(new BranchLoading());
      const branches = await this.branchRepository.getBranches();
      // A null answer becomes an empty list, so listeners never have to check for null.
      emit(new BranchLoaded(branches ?? []));
    });
  }
}
