/*
 * States of the notification bloc. Types and rows come in separate states that share one loading
 * state, so a receiver has to check the class before it reads a list.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';

export abstract class NotificationState extends Equatable {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

export class NotificationTypeLoaded extends NotificationState {
  constructor(readonly notificationTypes: JsonMap[]) {
    super();
  }

  override get props() {
    return [this.notificationTypes];
  }
}

export class NotificationLoaded extends NotificationState {
  constructor(readonly notifications: JsonMap[]) {
    super();
  }

  override get props() {
    return [this.notifications];
  }
}
