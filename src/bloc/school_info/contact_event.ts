/*
 * Asks for one page of a branch's contacts; a missing id is allowed and yields an empty list.
 */
import { Equatable } from '../../lib/equality';

export abstract class ContactEvent extends Equatable {}

export class GetContact extends ContactEvent {
  constructor(
    readonly id: string | null | undefined,
    readonly page: string,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.page];
  }
}
