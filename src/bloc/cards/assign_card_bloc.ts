/*
 * Assigns a card to a staff member. Each ScanCard runs through assignCardWith, which emits the
 * working state, awaits the request and emits one outcome; this class supplies the state classes
 * and the repository call.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { StaffRepository } from '../../repository/cards/staff';
import { assignCardWith } from './card_activation';
import { ScanCard, type AssigncardEvent } from './assign_card_event';
import {
  AssigncardFailed,
  AssigncardSuccessful,
  Assigningcard,
  AssigncardInitial,
  type AssigncardState,
} from './assign_card_state';

export class AssigncardBloc extends Bloc<AssigncardEvent, AssigncardState> {
  readonly staffRepository: StaffRepository;

  constructor(readonly user: UserModel) {
    super(new AssigncardInitial());
    this.staffRepository = new StaffRepository(user);
    // The repository takes the branch first while the event's constructor takes the serial first.
    // All are strings, so the compiler would not notice a swap.
    this.on(ScanCard, (event, emit) =>
      assignCardWith(
        emit,
        {
          assigning: () => new Assigningcard(),
          succeeded: (message) => new AssigncardSuccessful(message),
          failed: (message) => new AssigncardFailed(message),
        },
        () => this.staffRepository.assignCard(event.branchId, event.serialCard, event.staffId),
      ),
    );
  }
}
