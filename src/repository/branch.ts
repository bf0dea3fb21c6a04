/*
 * Fetches the school's branches from the default server, which is resolved on the first call and
 * then kept in the instance. A failed request or an answer that cannot be decoded is logged and
 * becomes null.
 */
import { servers } from '../config/app';
import { http } from '../lib/http';
import { asList, asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

export class BranchRepository {
  server: ServerModel | null = null;

  /** Every branch of the school; null when the request failed or the answer has no "records". */
  async getBranches(): Promise<JsonMap[] | null> {
    // Stands outside the try, so a failure to resolve the server rejects the call.
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const answer = await http.get(`${this.server.serverUrl}/api/v2/company/branch`);
      const records = asMap(decodeJson(answer.body), 'branch answer').records;
      if (records === undefined || records === null) return null;
      return asList(records, 'records').filter(isMap);
    } catch (error) {
      debugLog(`branches: ${errorText(error)}`);
      return null;
    }
  }
}
