/*
 * Models the contact load: initial, loading, then loaded; an empty list also covers a missing
 * branch and a null answer.
 */
import { Equatable } from '../../lib/equality';
import type { Contact } from '../../repository/school_info/contact';

export abstract class ContactState extends Equatable {}

export class ContactInitial extends ContactState {}

export class ContactLoading extends ContactState {}

export class ContactLoaded extends ContactState {
  constructor(readonly contacts: Contact[]) {
    super();
  }

  override get props() {
    return [this.contacts];
  }
}
