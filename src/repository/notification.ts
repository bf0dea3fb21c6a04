/*
 * Reads a user's notification types and pages of notifications from the school server. The public
 * methods only build a path and name the key that holds the rows; one private method sends the GET
 * with the user's token, unwraps that key and turns failures into an empty list. The resolved
 * server is kept for later calls.
 */
import { servers } from '../config/app';
import { bearer, http, query } from '../lib/http';
import { asList, asMap, decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import type { UserModel } from '../model/UserModel';
import { ServerRepository } from './server_config';

export class NotificationRepository {
  server: ServerModel | null = null;

  constructor(readonly user: UserModel) {}

  /** The types the user may filter by; null when the answer has no "data". */
  getNotificationTypes(typeId: string): Promise<JsonMap[] | null> {
    return this.list('data', `/api/v2/notification/type${query({ noti_type_id: typeId })}`);
  }

  /** One page of the user's notifications; null when the answer has no "datas". */
  getNotifications(typeId: string, page: string, perPage: string, username: string): Promise<JsonMap[] | null> {
    const params = query({ username, page_no: page, noti_type: typeId, per_page: perPage });
    return this.list('datas', `/api/v2/notification/all${params}`);
  }

  private async list(key: string, path: string): Promise<JsonMap[] | null> {
    try {
      // Resolved inside the `try`, so a failure here also gives [] and leaves the field null for
      // the next call to try again.
      this.server ??= await new ServerRepository(servers).getDefaultServer();
      const answer = await http.get(`${this.server.serverUrl}${path}`, bearer(this.user.bearer));
      const value = asMap(decodeJson(answer.body), 'notification answer')[key];
      if (value === undefined || value === null) return null;
      return asList(value, key).filter((row): row is JsonMap => row !== null && typeof row === 'object' && !Array.isArray(row));
    } catch (error) {
      debugLog(`notifications: ${errorText(error)}`);
      return [];
    }
  }
}
