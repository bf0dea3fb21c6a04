/*
 * Requests to the notification bloc, for the types under an activated type or for one page of a
 * user's rows. Requests for different pages are unequal, as each field is a prop.
 */
import { Equatable } from '../../lib/equality';

export abstract class NotificationEvent extends Equatable {}

export class LoadNotificationType extends NotificationEvent {
  constructor(readonly typeId: string) {
    super();
  }

  override get props() {
    return [this.typeId];
  }
}

export class LoadNotification extends NotificationEvent {
  constructor(
    readonly typeId: string,
    readonly username: string,
    readonly page: number,
    readonly perPage: number,
  ) {
    super();
  }

  override get props() {
    return [this.typeId, this.username, this.page, this.perPage];
  }
}
