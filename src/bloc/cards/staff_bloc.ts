/*
 * Turns a LoadStaff event into a repository query for the staff of one branch. The handler gives
 * loadCardList the emitter, a factory for each state it may need, and the query as a closure.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { StaffRepository } from '../../repository/cards/staff';
import { loadCardList } from './card_activation';
import { LoadStaff, type StaffEvent } from './staff_event';
import { StaffInitial, StaffLoaded, StaffLoading, type StaffState } from './staff_state';

export class StaffBloc extends Bloc<StaffEvent, StaffState> {
  readonly staffRepo: StaffRepository;

  constructor(readonly user: UserModel) {
    super(new StaffInitial());
    this.staffRepo = new StaffRepository(user);
    // Both query arguments are strings, so the compiler would not notice branchId and search being
    // swapped.
    this.on(LoadStaff, (event, emit) =>
      loadCardList(emit, { loading: () => new StaffLoading(), loaded: (data, url) => new StaffLoaded(data, url) }, () =>
        this.staffRepo.getStaff(event.branchId, event.search),
      ),
    );
  }
}
