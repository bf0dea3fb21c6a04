/*
 * Assigns a card to a guardian. Each ScanParentCard runs through assignCardWith, which emits the
 * working state and then one outcome, decided by the status in the answer or by a request that
 * gives false.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { ParentRepository } from '../../repository/cards/parent';
import { assignCardWith } from './card_activation';
import { ScanParentCard, type ParentcardEvent } from './parent_card_event';
import {
  AssignParentCardFailed,
  AssignParentCardSuccessful,
  AssigningParentCard,
  ParentCardInitial,
  type ParentCardState,
} from './parent_card_state';

export class ParentcardBloc extends Bloc<ParentcardEvent, ParentCardState> {
  readonly parentRepository: ParentRepository;

  constructor(readonly user: UserModel) {
    super(new ParentCardInitial());
    this.parentRepository = new ParentRepository(user);
    // The repository takes branch, serial and guardian id, an order that differs from the event's
    // constructor. All three are strings, so a swap would compile.
    this.on(ScanParentCard, (event, emit) =>
      assignCardWith(
        emit,
        {
          assigning: () => new AssigningParentCard(),
          succeeded: (message) => new AssignParentCardSuccessful(message),
          failed: (message) => new AssignParentCardFailed(message),
        },
        () => this.parentRepository.assignCard(event.branchId, event.serialCard, event.studentPickupId),
      ),
    );
  }
}
