/*
 * Fetches notification types and pages of notifications through one repository made for the given
 * user. Each request emits the loading state first and then its result, with a missing answer
 * turned into an empty list. The types are also kept in the bloc, behind the built-in entry, while
 * a page lives only in the state that carries it.
 */
import { Bloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { NotificationRepository } from '../../repository/core/notification';
import { LoadNotification, LoadNotificationType, type NotificationEvent } from './notification_event';
import {
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  NotificationTypeLoaded,
  type NotificationState,
} from './notification_state';

/** The entry that lists every type; always first. */
export const allNotificationTypes: JsonMap = { not_type_id: '-1', not_type_kh: 'ទាំងអស់', not_type: 'All', activated_type: '' };

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly notificationRepo: NotificationRepository;
  notificationTypes: JsonMap[] = [allNotificationTypes];

  constructor(user: UserModel) {
    super(new NotificationInitial());
    this.notificationRepo = new NotificationRepository(user);

    this.on(LoadNotificationType, async (event, emit) => {
      emit(new NotificationLoading());
      const types = await this.notificationRepo.getNotificationTypes(event.typeId);
      // Builds a new array instead of pushing, so a list that an earlier state holds does not
      // change under its reader.
      this.notificationTypes = [...this.notificationTypes, ...(types ?? [])];
      emit(new NotificationTypeLoaded(this.notificationTypes));
    });

    this.on(LoadNotification, async (event, emit) => {
      emit(new NotificationLoading());
      // The numbers become decimal texts here: page 2 with 10 rows goes out as '2' and '10'.
      const rows = await this.notificationRepo.getNotifications(event.typeId, String(event.page), String(event.perPage), event.username);
      emit(new NotificationLoaded(rows ?? []));
    });
  }
}
