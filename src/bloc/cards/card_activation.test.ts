/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { http } from '../../lib/http';
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { AssigncardBloc } from './assign_card_bloc';
import { ScanCard } from './assign_card_event';
import { AssigncardFailed, AssigncardSuccessful, Assigningcard } from './assign_card_state';
import { ParentBloc } from './parent_bloc';
import { LoadParent } from './parent_event';
import { ParentcardBloc } from './parent_card_bloc';
import { ScanParentCard } from './parent_card_event';
import { AssignParentCardFailed, AssignParentCardSuccessful } from './parent_card_state';
import { StaffBloc } from './staff_bloc';
import { LoadStaff } from './staff_event';
import { StudentBloc } from './student_bloc';
import { LoadStudent } from './student_event';
import { StudentLoaded, StudentLoading } from './student_state';
import { StudentcardBloc } from './student_card_bloc';
import { ScanStudentCard } from './student_card_event';
import { AssignStudentCardFailed, AssignStudentCardSuccessful, AssigningStudentCard } from './student_card_state';

/**
 * The server and its store are shared by the whole file, so what one test assigns would be seen by
 * the next without the reset below.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let admin: UserModel;
let log: string[];
let restoreLog: () => void;

// The store is reset so that a card assigned in one test is not refused as already held in
// another. Requests are cleared only after the user is fetched, so that requests[0] is the first
// call of the bloc under test.
beforeEach(async () => {
  server = school.current;
  server.resetStore();
  admin = await userOf(server, 'admin6');
  server.clearRequests();
  await fakeDeviceFor(server);
  // The lines are kept rather than dropped because one test looks for the bloc's name in them.
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * Shortens each state to its row count, or to its class name when it has no list: a loading state
 * and twenty rows become "StudentLoading" and 20. An empty list gives 0, while null data falls
 * back to the class name.
 */
const sizes = (states: unknown[]) => states.map((s) => (s as { data?: unknown[] | null }).data?.length ?? s?.constructor.name);

describe('card list blocs', () => {
  // The blocs are made inside functions because admin is not set until beforeEach has run.
  // Students are read at pages 1 and 3 and guardians at pages 1 and 2; staff loads have no page,
  // so two branches are read instead.
  it.each([
    ['StudentBloc', () => run(new StudentBloc(admin), [new LoadStudent('1', '', 1, 20), new LoadStudent('1', '', 3, 20)]), [20, 5]],
    ['ParentBloc', () => run(new ParentBloc(admin), [new LoadParent('1', '', 1, 20), new LoadParent('1', '', 2, 20)]), [20, 5]],
    ['StaffBloc', () => run(new StaffBloc(admin), [new LoadStaff('1', ''), new LoadStaff('2', '')]), [20, 5]],
  ])('%s answers each load with its working state and one result', async (_, replay, counts) => {
    const states = await replay();
    expect(sizes(states)).toEqual([expect.stringMatching(/Loading$/), counts[0], expect.stringMatching(/Loading$/), counts[1]]);
  });

  // The event asks for 5 rows, yet the query carries per_page 20, while its page and search text
  // are passed on unchanged.
  it('asks for twenty whatever the event says', async () => {
    await run(new StudentBloc(admin), [new LoadStudent('1', 'x', 2, 5)]);
    expect(server.requests[0].query).toEqual({ branch_id: '1', search: 'x', page: '2', per_page: '20' });
  });

  // The strict comparison also checks the classes, so a state of another class with the same
  // fields would not pass.
  it('turns a failed request into an empty list with no media address', async () => {
    server.misbehave('/api/v2/activation/student/card', 'http-500');
    expect(await run(new StudentBloc(admin), [new LoadStudent('1', '', 1, 20)])).toStrictEqual([
      new StudentLoading(),
      new StudentLoaded([], ''),
    ]);
  });

  // Here "records" is an object and not a list, so data is null. The media address is still filled
  // in, which tells this answer from a failed request with its empty list and empty address.
  it('gives a result without a list when the answer holds none', async () => {
    jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body: '{"records":{}}' });
    const states = await run(new StudentBloc(admin), [new LoadStudent('1', '', 1, 20)]);
    expect(states[1]).toStrictEqual(new StudentLoaded(null, `${server.url}/api/files?filePath=`));
  });

  // Without a server the request throws instead of giving null. loadCardList does not catch that,
  // so the handler ends after the loading state and the error goes to the log.
  it('stays in its working state when no server can be resolved, and goes on with the next event', async () => {
    setServers([]);
    const bloc = new StudentBloc(admin);
    expect(kinds(await run(bloc, [new LoadStudent('1', '', 1, 20)]))).toEqual(['StudentLoading']);
    expect(log.join()).toMatch(/StudentBloc/);
    // Installing the fake device again restores the server list, and the same bloc can then load.
    await fakeDeviceFor(server);
    expect(kinds(await run(bloc, [new LoadStudent('1', '', 1, 20)]))).toEqual(['StudentLoaded']);
  });
});

describe('card assignment blocs', () => {
  // The form is compared as an ordered list of pairs, so the order of the fields matters here, not
  // only their values.
  it('assigns a student card and reports the server message', async () => {
    const states = await run(new StudentcardBloc(admin), [new ScanStudentCard('04A12B3C', '1', '7001')]);
    expect(states).toStrictEqual([new AssigningStudentCard(), new AssignStudentCardSuccessful('Assign card successfully!')]);
    expect(server.requests[0].form).toEqual([
      ['branch_id', '1'],
      ['student_id', '7001'],
      ['serial_card', '04A12B3C'],
    ]);
  });

  // The status is compared as text, so 1 and "1" both count as success.
  it('counts a numeric status 1 as success (the staff list answers so)', async () => {
    const states = await run(new AssigncardBloc(admin), [new ScanCard('0B0B0B0B', '1', '9001')]);
    expect(states).toStrictEqual([new Assigningcard(), new AssigncardSuccessful('Assign card successfully!')]);
  });

  // Both scans use the same serial for different guardians. The first is stored for 8001, so the
  // second, for 8002, is refused with the server's own message.
  it('passes a refusal on with its message, and a card already held is refused', async () => {
    const bloc = new ParentcardBloc(admin);
    const states = await run(bloc, [new ScanParentCard('0C0C0C0C', '1', '8001'), new ScanParentCard('0C0C0C0C', '1', '8002')]);
    expect(kinds(states)).toEqual(['AssigningParentCard', 'AssignParentCardSuccessful', 'AssigningParentCard', 'AssignParentCardFailed']);
    expect(states[1]).toStrictEqual(new AssignParentCardSuccessful('Assign card successfully!'));
    expect((states[3] as AssignParentCardFailed).message).toBe('Assign card failed!');
  });

  // Each body comes with HTTP status 422, so the outcome is decided by the body alone. Without a
  // status the fixed text replaces "done"; a message of 42 becomes "42", and a list becomes null.
  it.each<[string, string, unknown]>([
    ['status "1" without a message', '{"status":"1"}', new AssignStudentCardSuccessful(null)],
    ['status "0"', '{"status":"0","message":"Assign card failed!"}', new AssignStudentCardFailed('Assign card failed!')],
    ['no status', '{"message":"done"}', new AssignStudentCardFailed('Unexpected Error!')],
    ['a message that is a number', '{"status":"0","message":42}', new AssignStudentCardFailed('42')],
    ['a message that is a list', '{"status":"0","message":["x"]}', new AssignStudentCardFailed(null)],
  ])('an answer with %s', async (_, body, result) => {
    jest.spyOn(http, 'post').mockResolvedValue({ status: 422, body });
    expect(await run(new StudentcardBloc(admin), [new ScanStudentCard('AA', '1', '7001')])).toStrictEqual([
      new AssigningStudentCard(),
      result,
    ]);
  });

  // Equal events are not merged: two presses send two requests, and assigning the same card to the
  // same person again succeeds.
  it('runs two presses one after the other, each through its working state', async () => {
    const bloc = new AssigncardBloc(admin);
    const states = await run(bloc, [new ScanCard('0D0D0D0D', '1', '9001'), new ScanCard('0D0D0D0D', '1', '9001')]);
    expect(kinds(states)).toEqual(['Assigningcard', 'AssigncardSuccessful', 'Assigningcard', 'AssigncardSuccessful']);
    expect(server.requests).toHaveLength(2);
  });

  // A dropped connection reaches assignCardWith as false, which has no server message to show.
  it('fails with the fixed text when the connection drops', async () => {
    server.misbehave('/api/v2/activation/staff/card', 'reset');
    expect(await run(new AssigncardBloc(admin), [new ScanCard('AA', '1', '9001')])).toStrictEqual([
      new Assigningcard(),
      new AssigncardFailed('Unexpected Error!'),
    ]);
  });
});
