import { Bloc } from '../../lib/bloc';
import { ContactRepository } from '../../repository/school_info/contact';
import { GetContact, type ContactEvent } from './contact_event';
import { ContactInitial, ContactLoaded, ContactLoading, type ContactState } from './contact_state';

export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  readonly contactRepository = new ContactRepository();

  constructor() {
    super(new ContactInitial());
    this.on(GetContact, async (event, emit) => {
      emit(new ContactLoading());
      // Without a branch there is nothing to ask for: the list ends empty rather than
      // leaving its spinner up for good.
      if (event.id === null || event.id === undefined) {
        emit(new ContactLoaded([]));
        return;
      }
      const contacts = await this.contactRepository.getcontact(event.id, event.page);
      emit(new ContactLoaded(contacts ?? []));
    });
  }
}
