import { urlPart } from '../../lib/http';
import { asList, asMap, type JsonMap } from '../../lib/json';
import { recordsIn, SignedInRepository } from '../remote_repository';

/** One gate of a branch, as the server sent it: "device_description" and "device_ip". */
export type Gate = JsonMap;

/** The server's verdict on one card at one gate. */
export type ScanResult = JsonMap;

export class CampusAttendanceRepository extends SignedInRepository {
  /** The gates of a branch; null when the answer has no "records", empty when the request failed. */
  getDevices(branchId: string): Promise<Gate[] | null> {
    return this.read(
      'campus gates',
      () => `/api/v2/attendance/campus/gate?branch_id=${urlPart(branchId)}`,
      (answer) => recordsIn(answer.records, 'gate records'),
      [],
      this.caller,
    );
  }

  /** The first element of the scan answer, whatever it says; null when the request failed. */
  scanAttendance(uid: string, ip: string | null | undefined): Promise<ScanResult | null> {
    return this.send(
      'campus scan',
      {
        method: 'POST',
        path: '/api/v2/attendance/campus',
        form: () => {
          if (ip === null || ip === undefined) throw new TypeError('the gate has no address');
          return [
            ['uid', uid],
            ['ip', ip],
          ];
        },
        caller: this.caller,
      },
      (answer) => {
        const list = asList(answer, 'scan answer');
        if (list.length === 0) throw new TypeError('the scan answer is empty');
        return asMap(list[0], 'scan result');
      },
      null,
    );
  }
}
