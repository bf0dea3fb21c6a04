/*
 * Loads the guardians' card list through loadCardList, which emits the loading state and then the
 * result. A request that gives null ends in an empty list, while one that throws leaves
 * ParentLoading as the last state.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { ParentRepository } from '../../repository/cards/parent';
import { loadCardList } from './card_activation';
import { LoadParent, type ParentEvent } from './parent_event';
import { ParentInitial, ParentLoaded, ParentLoading, type ParentState } from './parent_state';

export class ParentBloc extends Bloc<ParentEvent, ParentState> {
  readonly parentRepository: ParentRepository;

  constructor(readonly user: UserModel) {
    super(new ParentInitial());
    this.parentRepository = new ParentRepository(user);
    // The request always asks for a page of twenty, whatever the event's page size.
    this.on(LoadParent, (event, emit) =>
      loadCardList(emit, { loading: () => new ParentLoading(), loaded: (data, url) => new ParentLoaded(data, url) }, () =>
        this.parentRepository.getParent(event.branchId, event.page, event.search),
      ),
    );
  }
}
