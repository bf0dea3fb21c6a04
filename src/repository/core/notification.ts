import { query } from '../../lib/http';
import type { JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

export class NotificationRepository extends SignedInRepository {
  /** The types the user may filter by; null when the answer has no "data". */
  getNotificationTypes(typeId: string): Promise<JsonMap[] | null> {
    return this.list('data', `/api/v2/notification/type${query({ noti_type_id: typeId })}`);
  }

  /** One page of the user's notifications; null when the answer has no "datas". */
  getNotifications(typeId: string, page: string, perPage: string, username: string): Promise<JsonMap[] | null> {
    const params = query({ username, page_no: page, noti_type: typeId, per_page: perPage });
    return this.list('datas', `/api/v2/notification/all${params}`);
  }

  private list(key: string, path: string): Promise<JsonMap[] | null> {
    return this.read('notifications', path, (answer) => recordsIn(answer[key], key), [], this.caller);
  }
}
