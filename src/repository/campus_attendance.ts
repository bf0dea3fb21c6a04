import { servers } from '../config/app';
import { bearer, http, urlPart } from '../lib/http';
import { asList, asMap, decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import type { UserModel } from '../model/UserModel';
import { ServerRepository } from './server_config';

/** One gate of a branch, as the server sent it: "device_description" and "device_ip". */
export type Gate = JsonMap;

/** The server's verdict on one card at one gate. */
export type ScanResult = JsonMap;

export class CampusAttendanceRepository {
  server: ServerModel | null = null;

  constructor(readonly user: UserModel) {}

  private async resolveServer(): Promise<ServerModel> {
    // Not caught: a build without servers is a fault of the build, not of one request.
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    return this.server;
  }

  /** The gates of a branch; null when the answer has no "records", empty when the request failed. */
  async getDevices(branchId: string): Promise<Gate[] | null> {
    const server = await this.resolveServer();
    try {
      const answer = await http.get(
        `${server.serverUrl}/api/v2/attendance/campus/gate?branch_id=${urlPart(branchId)}`,
        bearer(this.requireToken()),
      );
      const records = asMap(decodeJson(answer.body), 'gate answer').records;
      if (records === undefined || records === null) return null;
      return asList(records, 'gate records').filter((gate): gate is Gate => gate !== null && typeof gate === 'object' && !Array.isArray(gate));
    } catch (error) {
      debugLog(`campus gates: ${errorText(error)}`);
      return [];
    }
  }

  /** The first element of the scan answer, whatever it says; null when the request failed. */
  async scanAttendance(uid: string, ip: string | null | undefined): Promise<ScanResult | null> {
    const server = await this.resolveServer();
    try {
      if (ip === null || ip === undefined) throw new TypeError('the gate has no address');
      const answer = await http.post(
        `${server.serverUrl}/api/v2/attendance/campus`,
        [
          ['uid', uid],
          ['ip', ip],
        ],
        bearer(this.requireToken()),
      );
      const list = asList(decodeJson(answer.body), 'scan answer');
      if (list.length === 0) throw new TypeError('the scan answer is empty');
      return asMap(list[0], 'scan result');
    } catch (error) {
      debugLog(`campus scan: ${errorText(error)}`);
      return null;
    }
  }

  private requireToken(): string {
    if (this.user.bearer === null) throw new Error('no login token');
    return this.user.bearer;
  }
}
