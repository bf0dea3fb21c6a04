/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { http } from '../../lib/http';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import { UserModel } from '../../model/user_model';
import { CampusAttendanceRepository } from './campus_attendance';

/**
 * `current` is read inside the hooks, so the server need not exist yet while this file is being
 * loaded.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let kiosk: UserModel;
let log: string[];
let restoreLog: () => void;

beforeAll(async () => {
  // One login serves the whole file. The tests share this user and its token, so none of them may
  // change it.
  kiosk = await userOf(school.current, 'kiosk');
});
beforeEach(async () => {
  server = school.current;
  await fakeDeviceFor(server);
  log = [];
  // The sink reads the variable `log` at the time of the call, so lines land in the array made for
  // the running test.
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => {
  restoreLog();
  // Undoes the replaced http.post of the body tests; left in place, it would answer later tests
  // instead of the school server.
  jest.restoreAllMocks();
});

const gatesPath = '/api/v2/attendance/campus/gate';
const scanPath = '/api/v2/attendance/campus';
/**
 * Builds a second user with null in the token's place, so the shared kiosk keeps its own token.
 */
const withoutToken = (user: UserModel) =>
  new UserModel(user.loginName, user.deviceId, user.userId, user.activatedTypeId, user.fullName, user.photo, user.companyId, user.guardianType, user.branchId, null, false);

describe('gates', () => {
  it('lists the gates of a branch with the bearer token', async () => {
    const gates = await new CampusAttendanceRepository(kiosk).getDevices('2');
    expect(gates?.map((g) => g.device_description)).toEqual(['North Gate', 'ច្រកខាងត្បូង', 'Bus Bay']);
    expect(server.requests[0].url).toBe(`${gatesPath}?branch_id=2`);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${kiosk.bearer}`);
  });

  it('keeps a branch id that would change the query inside its one value', async () => {
    await new CampusAttendanceRepository(kiosk).getDevices('2&branch_id=1');
    // Sent raw, the "&" would split this into two branch_id values, 2 and 1. The server must
    // decode one key that holds the whole text.
    expect(server.requests[0].query).toEqual({ branch_id: '2&branch_id=1' });
  });

  it('gives no list for an answer without "records"', async () => {
    server.misbehave(gatesPath, 'missing-keys');
    // Null is kept apart from the empty list of the failure cases below: here the request itself
    // went well.
    await expect(new CampusAttendanceRepository(kiosk).getDevices('2')).resolves.toBeNull();
  });

  it.each(['non-json', 'http-500', 'wrong-types', 'not-object', 'reset'] as const)('gives an empty list on a %s answer', async (mode) => {
    server.misbehave(gatesPath, mode);
    await expect(new CampusAttendanceRepository(kiosk).getDevices('2')).resolves.toEqual([]);
  });

  it('gives an empty list without sending a request when there is no token', async () => {
    await expect(new CampusAttendanceRepository(withoutToken(kiosk)).getDevices('2')).resolves.toEqual([]);
    // The missing token counts as a failed request, hence the empty list, but it must fail before
    // anything leaves the device.
    expect(server.requests).toEqual([]);
  });

  it('resolves the server once and lets a build without servers fail the call', async () => {
    const repository = new CampusAttendanceRepository(kiosk);
    await repository.getDevices('2');
    const first = repository.server;
    await repository.scanAttendance('04A12B3C', '10.2.0.21');
    // Compared by identity: a scan after a gate request must reuse the very same server object,
    // not an equal one.
    expect(repository.server).toBe(first);

    // The calls below use new instances, because `repository` already holds a server and would not
    // notice the emptied list. Their rejection must reach the caller instead of turning into [] or
    // null.
    setServers([]);
    await expect(new CampusAttendanceRepository(kiosk).getDevices('2')).rejects.toThrow();
    await expect(new CampusAttendanceRepository(kiosk).scanAttendance('04A12B3C', '10.2.0.21')).rejects.toThrow();
  });
});

describe('scans', () => {
  it('posts the serial and the gate address as form fields and returns the first element', async () => {
    const result = await new CampusAttendanceRepository(kiosk).scanAttendance('04A12B3C', '10.2.0.21');
    expect(result).toEqual({
      message_id: '1',
      messages: 'Success',
      student_photo: `${server.url}/static/avatars/3.png`,
      student_name: 'Sok Pisey',
      gender: 'Female',
    });
    const [sent] = server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', scanPath]);
    // Compared as a list of pairs, so the order of the fields and any extra field count too.
    expect(sent.form).toEqual([
      ['uid', '04A12B3C'],
      ['ip', '10.2.0.21'],
    ]);
    expect(sent.headers.authorization).toBe(`Bearer ${kiosk.bearer}`);
  });

  it('returns a refusal as it came', async () => {
    // A refusal is a result, not a failure: message_id "0" comes back as an object, while null is
    // left for scans that gave no usable answer.
    await expect(new CampusAttendanceRepository(kiosk).scanAttendance('0A0B0C0D', '10.2.0.21')).resolves.toEqual({
      message_id: '0',
      messages: 'This card is blocked',
    });
  });

  it('sends nothing for a gate without an address', async () => {
    // The form is built by a function that throws on a null address, so the call ends in its null
    // fallback before a request is made.
    await expect(new CampusAttendanceRepository(kiosk).scanAttendance('04A12B3C', null)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['an object', '{"message_id":"1"}'],
    ['an empty list', '[]'],
    ['a list of null', '[null]'],
    ['a list of texts', '["1"]'],
    ['not JSON', '<html>'],
  ])('gives nothing for a body that is %s', async (_, body) => {
    // The first call leaves the repository with its server already resolved, so the replaced post
    // below is the one thing that differs. Of the bodies, "[]" is a list but fails the length
    // check, while "[null]" and '["1"]' pass it and fail because their first element is not a
    // record.
    const repository = new CampusAttendanceRepository(kiosk);
    await repository.getDevices('2');
    jest.spyOn(http, 'post').mockResolvedValue({ status: 200, body });
    await expect(repository.scanAttendance('04A12B3C', '10.2.0.21')).resolves.toBeNull();
  });

  it.each(['non-json', 'http-500', 'missing-keys', 'not-object', 'reset'] as const)('gives nothing on a %s answer', async (mode) => {
    server.misbehave(scanPath, mode);
    // A failed scan gives null where a failed gate list gives [].
    await expect(new CampusAttendanceRepository(kiosk).scanAttendance('04A12B3C', '10.2.0.21')).resolves.toBeNull();
  });
});
