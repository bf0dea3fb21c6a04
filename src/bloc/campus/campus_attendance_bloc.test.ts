/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, holdAnswers, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { CampusAttendanceBloc } from './campus_attendance_bloc';
import { LoadAttendanceDevices, ScanCampusAttendance, ScanReset } from './campus_attendance_event';
import { CampusAttendanceInitial, DeviceLoaded, DeviceLoading, Scanning, ScanFailed, ScanSuccessful } from './campus_attendance_state';

/**
 * One school server serves the whole file. The hooks read it through school.current, so the tests
 * use the variable that beforeEach fills.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let kiosk: UserModel;
let restoreLog: () => void;

// The user is fetched once and shared, while the device, server list and log are set again for
// each test.
beforeAll(async () => {
  kiosk = await userOf(school.current, 'kiosk');
});
// Some tests empty the server list with setServers([]), so the fake device is installed anew
// before each test to bring the list back.
beforeEach(async () => {
  server = school.current;
  await fakeDeviceFor(server);
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const gate = '10.2.0.21';
/**
 * The default gate applies only when the address is left out. An explicit null is passed on as
 * null, which the case of a gate without an address relies on.
 */
const scan = (uid: string, ip: string | null = gate) => new ScanCampusAttendance(uid, ip);
/**
 * The server names a photo by its file alone, and the state is expected to hold the full address:
 * "3.png" becomes the server url followed by /static/avatars/3.png.
 */
const photo = (file: string) => `${server.url}/static/avatars/${file}`;

describe('CampusAttendanceBloc gates', () => {
  it('loads the gates of the branch', async () => {
    const states = await run(new CampusAttendanceBloc(kiosk), [new LoadAttendanceDevices('3')]);
    expect(states).toEqual([
      new DeviceLoading(),
      new DeviceLoaded([{ device_id: '31', branch_id: '3', device_description: 'Front Gate', device_ip: '10.3.0.31' }]),
    ]);
  });

  // The table is built before beforeEach has set the server, so each preparation is a function
  // that runs inside the test. Only the answer without "records" gives null devices; the other
  // cases give an empty list.
  it.each([
    ['a failed call', () => server.misbehave('/api/v2/attendance/campus/gate', 'http-500'), '2', []],
    ['an answer without "records"', () => server.misbehave('/api/v2/attendance/campus/gate', 'missing-keys'), '2', null],
    ['a branch without gates', () => {}, '4', []],
    ['a user without a branch', () => {}, null, []],
    ['a build without servers', () => setServers([]), '2', []],
  ])('ends in a loaded state after %s', async (_, prepare, branch, devices) => {
    prepare();
    expect(await run(new CampusAttendanceBloc(kiosk), [new LoadAttendanceDevices(branch)])).toEqual([
      new DeviceLoading(),
      new DeviceLoaded(devices),
    ]);
  });
});

describe('CampusAttendanceBloc scans', () => {
  // A message_id of "1" or 1 is a success and anything else a refusal. A missing reason stays
  // null, and a reason that is not plain text is turned into one line, as in "Card expired,
  // កាតផុតកំណត់".
  it.each([
    ['an accepted card', '04A12B3C', new ScanSuccessful({ message_id: '1', messages: 'Success', student_photo: '3.png', student_name: 'Sok Pisey', gender: 'Female' })],
    ['a success flag sent as a number', '04C7D8E9', new ScanSuccessful({ message_id: 1, messages: 'Success', student_photo: '5.png', student_name: 'Lim Dara', gender: 'Male' })],
    ['a refusal', '0A0B0C0D', new ScanFailed('This card is blocked')],
    ['a refusal in Khmer', '0B0C0D0E', new ScanFailed('កាតនេះត្រូវបានបិទ')],
    ['a refusal without a reason', 'DEADBEEF', new ScanFailed(null)],
    ['a reason that is not a text', 'CAFEBABE', new ScanFailed('Card expired, កាតផុតកំណត់')],
    ['an unknown card', '-', new ScanFailed('Card not found')],
  ])('turns %s into its verdict', async (_, uid, verdict) => {
    const states = await run(new CampusAttendanceBloc(kiosk), [scan(uid)]);
    // The table holds bare photo names because the server url is not known when it is built, so
    // the full address is filled in here.
    if (verdict instanceof ScanSuccessful) {
      const data = { ...verdict.data, student_photo: photo(String(verdict.data.student_photo)) };
      expect(states).toEqual([new Scanning(), new ScanSuccessful(data)]);
    } else {
      expect(states).toEqual([new Scanning(), verdict]);
    }
  });

  // A null result and a thrown error both end in the same fixed text, so the kiosk leaves its
  // scanning view in each of these cases.
  it.each([
    ['no answer', () => server.misbehave('/api/v2/attendance/campus', 'reset'), gate],
    ['an answer that is an object', () => server.misbehave('/api/v2/attendance/campus', 'missing-keys'), gate],
    ['a gate without an address', () => {}, null],
    ['a build without servers', () => setServers([]), gate],
  ])('shows "Scan Error" after %s', async (_, prepare, ip) => {
    prepare();
    expect(await run(new CampusAttendanceBloc(kiosk), [scan('04A12B3C', ip)])).toEqual([new Scanning(), new ScanFailed('Scan Error')]);
  });

  // A state equal to the current one is not emitted again, as the reset test below shows for the
  // idle state. The Scanning state in between is what lets the second identical refusal appear.
  it('shows each of two equal results, with the scanning state between them', async () => {
    const states = await run(new CampusAttendanceBloc(kiosk), [scan('0A0B0C0D'), scan('0A0B0C0D')]);
    expect(states).toEqual([new Scanning(), new ScanFailed('This card is blocked'), new Scanning(), new ScanFailed('This card is blocked')]);
  });
});

describe('CampusAttendanceBloc reset', () => {
  it('emits nothing while idle and the initial state after a result', async () => {
    const bloc = new CampusAttendanceBloc(kiosk);
    // The bloc already holds the initial state, so resetting it emits nothing. The same bloc then
    // scans, and its reset becomes visible because the state has changed.
    expect(await run(bloc, [new ScanReset()])).toEqual([]);
    expect(await run(bloc, [scan('0A0B0C0D'), new ScanReset()])).toEqual([
      new Scanning(),
      new ScanFailed('This card is blocked'),
      new CampusAttendanceInitial(),
    ]);
  });

  // The answer is held back so that the reset is queued while the scan is still waiting for the
  // server.
  it('waits for a scan in flight and then resets at once', async () => {
    const answers = holdAnswers('post');
    const bloc = new CampusAttendanceBloc(kiosk);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(scan('04A12B3C'));
    bloc.add(new ScanReset());
    // Wait until the request has really reached the held call; checking the states sooner could
    // pass before the scan had begun.
    while (answers.held() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(states).toEqual([new Scanning()]);
    answers.releaseAll();
    // Once the answer is released, the queue runs dry: the verdict comes first and the reset
    // follows it.
    await bloc.settled();
    expect(states.map((s) => (s as object).constructor.name)).toEqual(['Scanning', 'ScanSuccessful', 'CampusAttendanceInitial']);
  });
});
